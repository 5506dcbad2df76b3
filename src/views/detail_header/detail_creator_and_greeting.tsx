import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../l10n/app_localizations_provider';
import { QuoteBlock } from '../cards/quote_block';
import { PressFeedback } from '../press_feedback';
import styles from './detail_header.module.css';

/** The grey of a detail page's quote and cards. */
export const DETAIL_PAGE_GREY = 0xfff6f6f6;

export interface DetailCreatorLineProps {
  nickname: string | undefined;
  /** The class that colours the creator's name (a character's and a group's differ). */
  nameClassName: string;
  onTap: () => void;
  testId: string;
}

/** "By @name": the creator of a character or a group, whose name opens the creator's page. */
export function DetailCreatorLine({ nickname, nameClassName, onTap, testId }: DetailCreatorLineProps): ReactNode {
  const texts = useAppLocalizations();
  return (
    <div className={styles.creatorLine}>
      {`${texts.authoredBy} `}
      <PressFeedback style={{ display: 'inline' }} onTap={onTap} testId={testId}>
        <span className={nameClassName} dir="auto">{`@${nickname ?? ''}`}</span>
      </PressFeedback>
    </div>
  );
}

/** The opening words of a character or a group, quoted, in at most two lines. */
export function DetailGreeting({ text }: { text: string | undefined }): ReactNode {
  return (
    <QuoteBlock backgroundColor={DETAIL_PAGE_GREY}>
      <div className={styles.greeting} dir="auto">
        {text ?? ''}
      </div>
    </QuoteBlock>
  );
}
