/*
 * Renders the character search in three forms: a plain search, one fixed tag, or picking for a
 * group chat. The outer component registers a controller for the page, and the body draws from its
 * state: a header, then the invitation or the paged results, then the confirm button in pick mode.
 * The field writes text to the controller and submits to it, while a tapped row either toggles a
 * pick or opens the character's page.
 */
import { useState, type ReactNode } from 'react';
import { RegistryBuilder } from '../../../core/registry/registry_builder';
import { useAppServices } from '../../../core/services/app_services_context';
import { reportZoneError } from '../../../core/telemetry/error_reporting';
import { useAppLocalizations } from '../../../l10n/app_localizations_provider';
import type { RoleListItem } from '../../../models/character_records';
import { BackIcon } from '../../../views/common/back_icon';
import { PageScaffold } from '../../../views/common/page_scaffold';
import { TitleBar } from '../../../views/common/title_bar';
import { ActionButton } from '../../../views/form/action_button';
import { PagedListView } from '../../../views/list/paged_list_view';
import { EmptyState } from '../../../views/states/empty_state';
import { openRoleDetail } from '../role_pages';
import type { PickedRole } from '../../../core/services/app_openers';
import { MAX_PICKED_ROLES, SearchController } from './search_controller';
import { SearchField } from './search_field';
import { SearchResultRow } from './search_result_row';
import styles from './search_page.module.css';

/**
 * The fields are independent: pickMode alone turns on the marks and the confirm button, while
 * picks reach the caller only if it passes its own list in selected.
 */
export interface SearchPageProps {
  /** On only when the group chat's character chooser opens the page. */
  pickMode?: boolean;
  /** The chooser's own list of picks. */
  selected?: PickedRole[];
  /** Searches this tag's characters, without a search field. */
  searchTag?: string;
}

function SearchBody({ search, pickMode }: { search: SearchController; pickMode: boolean }): ReactNode {
  const texts = useAppLocalizations();
  const services = useAppServices();
  // Event handlers do not await the promise, so a rejected search is reported here instead of
  // being left unhandled.
  const submit = () => void search.submit().catch(reportZoneError);
  // Built once and placed by the plain or the pick header; a tag search leaves it out, so its text
  // stays the tag.
  const field = <SearchField controller={search.textController} hint={texts.searchCharacter} onChange={(text) => search.setText(text)} onSubmit={submit} />;
  const tapRow = (item: RoleListItem) => {
    // Picking ends here: the tap neither logs the click event nor leaves the search page.
    if (pickMode) {
      search.toggleSelected(item);
      return;
    }
    services.analytics.logEvent('click_search_roles', {});
    openRoleDetail(services, item).catch(reportZoneError);
  };

  let header: ReactNode;
  // The tag is tested first, so a tag given together with pickMode gets the tag heading, yet still
  // shows the radio marks and the confirm button, which depend on pickMode alone.
  if (search.searchTag !== undefined) {
    header = (
      <>
        <TitleBar title="" back />
        <h1 className={styles.tagHeading} dir="auto" data-testid="search-tag">{`#${search.searchTag}`}</h1>
      </>
    );
  } else if (pickMode) {
    header = (
      <>
        <TitleBar title={texts.chooseCharacter} back />
        <div className={styles.pickField}>{field}</div>
      </>
    );
  } else {
    header = (
      <div className={styles.searchRow}>
        <BackIcon />
        {field}
      </div>
    );
  }

  // The confirm label counts the picks: three picks read as (3/8), and with none the button is
  // disabled. Rows are keyed by character id, or by position when the id is missing.
  return (
    <div className={styles.page} data-testid="search-page">
      {header}
      <div className={styles.body}>
        {search.showIntro ? (
          <div className={styles.intro} data-testid="search-intro">
            <EmptyState title={texts.search} subtitle={texts.findFavoriteCharacters} />
          </div>
        ) : (
          <PagedListView
            controller={search}
            emptyView={
              <div className={styles.nothingFound} data-testid="search-nothing-found">
                <h2 className={styles.nothingTitle}>{texts.characterNotFound}</h2>
                <p className={styles.nothingSubtitle}>{texts.pleaseCheckNameCorrectTry}</p>
              </div>
            }
          >
            <div ref={(element) => search.scrollController.attach(element)} className={styles.results} data-testid="search-results">
              {search.items.map((item, index) => (
                <SearchResultRow key={item.id ?? `at-${index}`} item={item} onTap={() => tapRow(item)} picked={pickMode ? search.isSelected(item) : undefined} />
              ))}
            </div>
          </PagedListView>
        )}
      </div>
      {pickMode && (
        <div className={styles.confirm}>
          <ActionButton
            label={`${texts.confirm} (${search.selected.length}/${MAX_PICKED_ROLES})`}
            disabled={search.selected.length === 0}
            onTap={() => search.confirm()}
          />
        </div>
      )}
    </div>
  );
}

/**
 * The character search: a plain search, a tag's characters, or in pick mode the choice of up to
 * eight characters for a group chat, confirmed to the page that opened the chooser.
 */
export function SearchPage({ pickMode = false, selected, searchTag }: SearchPageProps): ReactNode {
  const services = useAppServices();
  // The state initializer runs once per mount, so re-renders keep the same tag and find the same
  // controller, while a second search page open at the same time gets its own.
  const [tag] = useState(() => crypto.randomUUID());
  return (
    <PageScaffold backgroundColor={0xfff6f6f8}>
      <RegistryBuilder
        controller={new SearchController({ services, selected, searchTag })}
        tag={tag}
        builder={(search) => <SearchBody search={search} pickMode={pickMode} />}
      />
    </PageScaffold>
  );
}
