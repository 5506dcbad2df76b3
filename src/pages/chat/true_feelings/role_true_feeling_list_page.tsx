/*
 * Shows a character's thoughts as a scrolling list: an explanation card, then either an empty
 * state or one section per day. The page creates a `TrueFeelingListController` for the character
 * and hands it through `RegistryBuilder` to the paged list and to `ThoughtDays`, which share that
 * one instance. The controller fetches and groups the thoughts, and the view reads `isEmpty` and
 * `thoughtsByDay` while rendering and keeps no copy.
 */
import type { ReactNode } from 'react';
import { RegistryBuilder } from '../../../core/registry/registry_builder';
import { useAppServices } from '../../../core/services/app_services_context';
import { useAppLocalizations } from '../../../l10n/app_localizations_provider';
import { WhiteTextCard } from '../../../views/cards/white_card';
import { TextDivider } from '../../../views/common/dividers';
import { PageScaffold } from '../../../views/common/page_scaffold';
import { TitleBar } from '../../../views/common/title_bar';
import { PagedListView } from '../../../views/list/paged_list_view';
import { EmptyState } from '../../../views/states/empty_state';
import { TrueFeelingRow } from '../page/true_feeling_sheet';
import { TrueFeelingListController } from './true_feeling_list_controller';
import styles from './role_true_feeling_list_page.module.css';

export interface RoleTrueFeelingListPageProps {
  /** The empty text when the character has none. */
  avatarUrl: string;
  /**
   * Goes to the controller, which asks for this character's thoughts; the rows take the id back
   * from the controller, so both agree.
   */
  roleId: number;
}

/**
 * Days appear in the map's insertion order, without sorting here. A thought without an id gets its
 * position as key, such as `at-0`; positions restart in each day, which is enough because React
 * compares keys among siblings.
 */
function ThoughtDays({ controller, avatarUrl }: { controller: TrueFeelingListController; avatarUrl: string }): ReactNode {
  const texts = useAppLocalizations();
  // The ref callback also receives null when React detaches the element, so the scroll controller
  // is told of both. The explanation stands outside the empty check and therefore shows in either
  // case.
  return (
    <div className={styles.list} ref={(element) => controller.scrollController.attach(element)} data-testid="true-feelings-list">
      <div className={styles.explanation}>
        <WhiteTextCard text={texts.innerThoughtsSpaceDesc} />
      </div>
      {controller.isEmpty ? (
        <div className={styles.empty}>
          <EmptyState subtitle={texts.thereInnerThoughtsYet} />
        </div>
      ) : (
        [...controller.thoughtsByDay].map(([day, thoughts]) => (
          <section key={day} data-testid="true-feeling-day">
            <TextDivider>
              <span data-testid="true-feeling-day-label">{day}</span>
            </TextDivider>
            {thoughts.map((thought, index) => (
              <div key={thought.id ?? `at-${index}`} className={styles.row} data-testid="true-feeling">
                <TrueFeelingRow label="" text={thought.content ?? ''} bubbleColour={0xffffffff} avatarUrl={avatarUrl} roleId={controller.roleId} />
              </div>
            ))}
          </section>
        ))
      )}
    </div>
  );
}

/** The character's inner thoughts during the chats with the user, under the day each was made. */
export function RoleTrueFeelingListPage({ avatarUrl, roleId }: RoleTrueFeelingListPageProps): ReactNode {
  const texts = useAppLocalizations();
  const services = useAppServices();
  return (
    <PageScaffold backgroundColor={0xfff6f5f4}>
      <TitleBar title={texts.trueFeelings} back />
      <div className={styles.body} data-testid="true-feelings-page">
        <RegistryBuilder
          controller={new TrueFeelingListController({ services, roleId })}
          builder={(controller) => (
            <PagedListView controller={controller}>
              <ThoughtDays controller={controller} avatarUrl={avatarUrl} />
            </PagedListView>
          )}
        />
      </div>
    </PageScaffold>
  );
}
