import type { ReactNode } from 'react';
import { RegistryBuilder } from '../../../core/registry/registry_builder';
import type { ViewContext } from '../../../core/registry/view_context';
import { useAppServices } from '../../../core/services/app_services_context';
import { reportZoneError } from '../../../core/telemetry/error_reporting';
import { useAppLocalizations } from '../../../l10n/app_localizations_provider';
import type { RoleMemory } from '../../../models/character_records';
import { QuoteBlock } from '../../../views/cards/quote_block';
import { WhiteTextCard } from '../../../views/cards/white_card';
import { AssetIcon } from '../../../views/common/asset_icon';
import { PageScaffold } from '../../../views/common/page_scaffold';
import { TitleBar } from '../../../views/common/title_bar';
import { PagedListView } from '../../../views/list/paged_list_view';
import { PressFeedback } from '../../../views/press_feedback';
import { EmptyState } from '../../../views/states/empty_state';
import { confirmDeleteMemory, editMemory } from './memory_actions';
import { isToday, memoryDayLabel, memoryMonthLabel } from './memory_day_labels';
import { MemoriesListPageController } from './memories_list_page_controller';
import styles from './role_memories_list_page.module.css';

export interface RoleMemoriesListPageProps {
  roleId: number;
  /** The character detail page that opened the list; its memory count follows a deletion. */
  detailContext?: ViewContext | null;
}

function MemoryItem({ controller, memory }: { controller: MemoriesListPageController; memory: RoleMemory }): ReactNode {
  const texts = useAppLocalizations();
  return (
    <div className={styles.memory} data-testid="memory" data-memory-id={memory.id}>
      <QuoteBlock backgroundColor={0xffffffff}>
        <p className={styles.content} dir="auto" data-testid="memory-content">
          {memory.content}
        </p>
      </QuoteBlock>
      <div className={styles.actions}>
        <PressFeedback onTap={() => void editMemory(controller, memory).catch(reportZoneError)} label={texts.edit} testId="memory-edit" pictureSize={20}>
          <AssetIcon path="assets/images/edit.png" width={20} tint={0xff4d4d4d} />
        </PressFeedback>
        <PressFeedback onTap={() => void confirmDeleteMemory(controller, memory).catch(reportZoneError)} label={texts.deleteLabel} testId="memory-delete" pictureSize={20}>
          <AssetIcon path="assets/images/delete.png" width={20} />
        </PressFeedback>
      </div>
    </div>
  );
}

function DayBlock({ controller, memories }: { controller: MemoriesListPageController; memories: readonly RoleMemory[] }): ReactNode {
  const texts = useAppLocalizations();
  const { clock } = useAppServices();
  const shown = memories[0].updateTimeMs;
  const now = new Date(clock.now());
  return (
    <section className={styles.day} data-testid="memory-day">
      <header className={styles.dayHeader}>
        <span className={styles.dayLabel} data-testid="memory-day-label">
          {memoryDayLabel(shown, now, texts.today)}
        </span>
        {!isToday(shown, now) && (
          <span className={styles.monthLabel} data-testid="memory-month-label">
            {memoryMonthLabel(shown, texts.localeName)}
          </span>
        )}
      </header>
      <div className={styles.timelineRow}>
        <div className={styles.timeline} />
        <div className={styles.dayMemories}>
          {memories.map((memory, index) => (
            <MemoryItem key={memory.id ?? `at-${index}`} controller={controller} memory={memory} />
          ))}
        </div>
      </div>
    </section>
  );
}

function MemoriesList({ controller }: { controller: MemoriesListPageController }): ReactNode {
  const texts = useAppLocalizations();
  return (
    <div className={styles.list} ref={(element) => controller.scrollController.attach(element)} data-testid="memories-list">
      <WhiteTextCard text={texts.memoryRecordsDesc} />
      <h2 className={styles.countLine} data-testid="memories-count-line">{`${texts.importantMemory} (${controller.items.length})`}</h2>
      {controller.isEmpty ? (
        <div className={styles.empty}>
          <EmptyState subtitle={texts.noRecordedMemoryHint} />
        </div>
      ) : (
        [...controller.memoriesByDay].map(([day, memories]) => <DayBlock key={day} controller={controller} memories={memories} />)
      )}
    </div>
  );
}

/** What a character remembers of the chats with the user, by day, with edit and delete. */
export function RoleMemoriesListPage({ roleId, detailContext = null }: RoleMemoriesListPageProps): ReactNode {
  const texts = useAppLocalizations();
  const services = useAppServices();
  return (
    <PageScaffold backgroundColor={0xfff6f5f4}>
      <TitleBar title={texts.memories} back />
      <div className={styles.body} data-testid="role-memories-page">
        <RegistryBuilder
          controller={new MemoriesListPageController({ services, roleId, detailContext })}
          builder={(controller) => (
            <PagedListView controller={controller}>
              <MemoriesList controller={controller} />
            </PagedListView>
          )}
        />
      </div>
    </PageScaffold>
  );
}
