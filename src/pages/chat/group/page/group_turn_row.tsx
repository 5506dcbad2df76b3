/*
 * Draws one turn of a group chat and passes its taps on to the controller. The row reads
 * `sending`, `failedTurn` and `detail` while rendering and does not subscribe to the controller,
 * so its parent must render it again when they change. Only the answers of a running turn update
 * by themselves, by listening to the turn's stream. Once the stream is taken off the turn, the
 * next render draws the turn's own `answers`.
 */
import { useCallback, useSyncExternalStore, type ReactNode } from 'react';
import { useAppServices } from '../../../../core/services/app_services_context';
import { reportZoneError } from '../../../../core/telemetry/error_reporting';
import type { GroupChatAnswer, GroupChatHistory, GroupTurnStream } from '../../../../models/group_chat_records';
import { TextDivider } from '../../../../views/common/dividers';
import { LoadingAnimation } from '../../../../views/states/loading_animation';
import { formatDayHeader } from '../../messages/chat_time_format';
import { SensitiveNotice } from '../../messages/sensitive_notice';
import { UserMessageBubble } from '../../messages/user_message_bubble';
import { ContinueButton } from '../../page/chat_notices';
import { GroupChatTypes } from '../turn/group_chat_turns';
import { GroupAnswerRow } from './group_answer_row';
import type { GroupChatPageController } from './group_chat_page_controller';
import styles from './group_chat_page.module.css';

/**
 * One shared array, so that the snapshot before the first update is the same object on each call;
 * a fresh `[]` would look like a change to `useSyncExternalStore` each time and make it render
 * without end.
 */
const noAnswers: readonly GroupChatAnswer[] = [];

/** The answers of the turn's stream as its pacing lets them through; none before its first update. */
function usePacedAnswers(stream: GroupTurnStream): readonly GroupChatAnswer[] {
  // Kept stable per stream, because a new function on each render would make React unsubscribe and
  // subscribe again.
  const subscribe = useCallback((listener: () => void) => stream.listen(listener), [stream]);
  const latest = useCallback(() => stream.latest?.answers ?? noAnswers, [stream]);
  return useSyncExternalStore(subscribe, latest, latest);
}

function Answers({ chat, turn, answers }: { chat: GroupChatPageController; turn: GroupChatHistory; answers: readonly GroupChatAnswer[] }): ReactNode {
  return (
    <div className={styles.answers}>
      {answers.map((answer, index) => (
        <GroupAnswerRow key={answer.id ?? `n${index}`} chat={chat} answer={answer} createdTime={turn.createdTime} />
      ))}
    </div>
  );
}

/**
 * A component of its own because a hook cannot be called conditionally: it is mounted only while
 * the turn has a stream, and a stream update renders just this part of the row.
 */
function StreamedAnswers({ chat, turn, stream }: { chat: GroupChatPageController; turn: GroupChatHistory; stream: GroupTurnStream }): ReactNode {
  return <Answers chat={chat} turn={turn} answers={usePacedAnswers(stream)} />;
}

export interface GroupTurnRowProps {
  chat: GroupChatPageController;
  turn: GroupChatHistory;
  index: number;
  firstOfDay: boolean;
}

/**
 * One turn: its date line when it opens a day, the user's question, then the characters' answers
 * (as they are let through while the turn streams), or the sensitive notice; under the newest turn
 * the continue button, or the loading mark while a turn is in flight.
 */
export function GroupTurnRow({ chat, turn, index, firstOfDay }: GroupTurnRowProps): ReactNode {
  const { analytics, clock } = useAppServices();
  // The list is newest first, so index 0 is the turn that may show the loading mark or the
  // continue button.
  const newest = index === 0;
  const blurred = turn.isBlurred === true;
  const resend = () => void chat.resend(turn).catch(reportZoneError);
  let body: ReactNode;
  // Checked before the stream and the answers, so a blurred turn shows the notice in place of
  // either.
  if (blurred) {
    body = (
      <div className={styles.indented}>
        <SensitiveNotice
          onTap={() => {
            // The tap is logged first, then the same turn is sent again.
            analytics.logEvent('click_sensitive_words', {});
            resend();
          }}
        />
      </div>
    );
  } else if (turn.stream) {
    body = <StreamedAnswers chat={chat} turn={turn} stream={turn.stream} />;
  } else {
    body = <Answers chat={chat} turn={turn} answers={turn.answers ?? noAnswers} />;
  }
  return (
    <div className={styles.turn} data-testid="group-turn" data-turn-id={turn.id ?? 'pending'}>
      {firstOfDay && (
        <div className={styles.dayLine} data-testid="group-day-line">
          <TextDivider>{formatDayHeader(turn.createdTime ?? Math.floor(clock.now() / 1000))}</TextDivider>
        </div>
      )}
      {turn.question !== undefined && turn.chatType !== GroupChatTypes.goOn && (
        <div className={styles.question}>
          <UserMessageBubble
            text={turn.question}
            roleCardId={chat.detail?.roleCardId}
            groupChatId={chat.groupChatId}
            failed={newest && chat.failedTurn !== undefined}
            onRetry={resend}
          />
        </div>
      )}
      {body}
      {newest && chat.sending && (
        <div className={styles.indented} data-testid="group-turn-loading">
          <LoadingAnimation size={40} />
        </div>
      )}
      {newest && !chat.sending && chat.failedTurn === undefined && !blurred && (
        <div className={styles.indented}>
          <ContinueButton onTap={() => void chat.continueChat().catch(reportZoneError)} />
        </div>
      )}
    </div>
  );
}
