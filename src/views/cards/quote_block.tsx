import type { ReactNode } from 'react';
import { cssColor } from '../color';
import { AssetIcon } from '../common/asset_icon';
import styles from './cards.module.css';

export interface QuoteBlockProps {
  backgroundColor: number;
  children?: ReactNode;
  /** 0xFFB8C3FF when absent. */
  quoteMarkColor?: number;
}

/** A rounded coloured box with a quotation mark over its top edge. */
export function QuoteBlock({ backgroundColor, children, quoteMarkColor }: QuoteBlockProps): ReactNode {
  return (
    <div className={styles.quoteBlock}>
      <div className={styles.quoteBox} style={{ background: cssColor(backgroundColor) }}>
        {children}
      </div>
      <AssetIcon path="assets/images/quotation_mark.png" width={48} tint={quoteMarkColor ?? 0xffb8c3ff} className={styles.quoteMark} />
    </div>
  );
}
