/*
 * Shows one category's feed as a grid of character and group chat cards. `DiscoverFeedView`
 * registers the feed's controller under the category id and passes its items to the grid, which
 * draws each through `FeedEntry`. The cards and the prefetching share one picture source, held per
 * feed and placed in front of the surrounding media cache. Taps log an event and then open a
 * detail page, while a call hands over to the voice call flow; failures of these go to the error
 * reporter.
 */
import { useCallback, useContext, type ReactNode } from 'react';
import { RegistryBuilder } from '../../../core/registry/registry_builder';
import { useViewContext } from '../../../core/registry/view_context';
import type { AppServices } from '../../../core/services/app_services';
import { useAppServices } from '../../../core/services/app_services_context';
import { reportZoneError } from '../../../core/telemetry/error_reporting';
import { useAppLocalizations } from '../../../l10n/app_localizations_provider';
import type { RoleListItem } from '../../../models/character_records';
import { PagedListView } from '../../../views/list/paged_list_view';
import { MediaCacheContext } from '../../../views/media/media_cache_context';
import { useMemoryMediaSource } from '../../../views/media/use_memory_media_source';
import { EmptyState } from '../../../views/states/empty_state';
import { CharacterCard } from '../cards/character_card';
import { GroupCard } from '../cards/group_card';
import { startVoiceCallFromHome } from '../cards/start_voice_call_from_home';
import { openGroupDetail, openRoleDetail } from '../role_pages';
import type { DiscoverFeedHost } from './discover_feed_host';
import { DiscoverListController } from './discover_list_controller';
import { FeedGrid } from './feed_grid';
import styles from './discover_feed.module.css';

export interface DiscoverFeedViewProps {
  categoryId: number;
  host: DiscoverFeedHost;
}

/** Pictures a feed keeps in memory: some ten screens of cards. */
const FEED_PICTURES_KEPT = 60;

/** The picture an entry's card shows. */
function pictureOf(entry: RoleListItem): string {
  // An entry with a group chat uses that chat's picture alone: if it has none the result is empty,
  // without falling back to `avatarUrl`. It has to agree with what the cards show, or prefetching
  // would load the wrong picture.
  return (entry.groupChat !== undefined ? entry.groupChat.mediaUrl : entry.avatarUrl) ?? '';
}

function FeedEntry({ entry, services }: { entry: RoleListItem; services: AppServices }): ReactNode {
  // Only the voice call needs the context, but a hook must run on every render, so it is read
  // before the branch for group chats.
  const context = useViewContext();
  if (entry.groupChat !== undefined) {
    const openGroup = () => {
      services.analytics.logEvent('click_group_home', {});
      // Nobody awaits the tap handler, so a rejection has to be caught here or it would end as an
      // unhandled one. The two handlers below do the same.
      openGroupDetail(services, entry.groupChat).catch(reportZoneError);
    };
    return <GroupCard group={entry.groupChat} onOpen={openGroup} />;
  }
  const openRole = () => {
    services.analytics.logEvent('click_list_role', {});
    openRoleDetail(services, entry).catch(reportZoneError);
  };
  const call = () => void startVoiceCallFromHome({ services, item: entry, context }).catch(reportZoneError);
  return <CharacterCard item={entry} onOpen={openRole} onCall={call} />;
}

/**
 * One category's feed: its controller is registered under the category id (permanently for the
 * first category) and stays while the home page lives, also while the tab is out of view.
 */
export function DiscoverFeedView({ categoryId, host }: DiscoverFeedViewProps): ReactNode {
  const services = useAppServices();
  const texts = useAppLocalizations();
  // Memoised so that the grid gets the same function on each build while the services stay the
  // same.
  const renderEntry = useCallback((entry: RoleListItem) => <FeedEntry entry={entry} services={services} />, [services]);
  // `useContext` reads the provider above this component, so this is the surrounding cache and not
  // the `pictures` source provided further down.
  const backing = useContext(MediaCacheContext);
  const pictures = useMemoryMediaSource(backing, FEED_PICTURES_KEPT);
  // Prefetching goes through `pictures`, the source the cards read from the context, so a picture
  // fetched ahead is already there when its card is drawn.
  const prefetchEntry = useCallback((entry: RoleListItem) => pictures.prefetch(pictureOf(entry)), [pictures]);
  // The tag must stay `String(categoryId)`: the discover controller deletes feeds by that tag when
  // the categories are reloaded. `autoRemove` is off so that a feed outlives its view when the
  // pager drops the page, which leaves the removal to the host. The provider wraps the whole list
  // so that each card in it reads from `pictures`.
  return (
    <MediaCacheContext.Provider value={pictures}>
      <RegistryBuilder
      controller={new DiscoverListController({ services, categoryId, host })}
      tag={String(categoryId)}
      permanent={categoryId === host.firstCategoryId}
      autoRemove={false}
      builder={(feed) => (
        <div className={styles.feed} data-testid="discover-feed" data-category={categoryId}>
          <PagedListView
            controller={feed}
            emptyView={
              <div className={styles.empty}>
                <EmptyState title={texts.nothingHere} subtitle="" />
              </div>
            }
          >
            <FeedGrid entries={feed.items} scrollController={feed.scrollController} renderEntry={renderEntry} prefetchEntry={prefetchEntry} />
          </PagedListView>
        </div>
      )}
      />
    </MediaCacheContext.Provider>
  );
}
