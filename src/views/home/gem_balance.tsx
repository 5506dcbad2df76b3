import type { ReactNode } from 'react';
import { UserController } from '../../core/user/user_controller';
import { AssetIcon } from '../common/asset_icon';
import { ScaleDown } from '../common/scale_down';
import { useRegisteredController } from '../find_if_registered';
import styles from './home.module.css';

/** The gem mark and the signed-in user's balance (0 until the user is loaded), kept up to date. */
export function GemBalanceChip(): ReactNode {
  const user = useRegisteredController(UserController);
  const balance = user?.user.coin ?? 0;
  return (
    <div className={styles.gemChip} data-testid="gem-balance">
      <AssetIcon path="assets/images/gem.png" width={24} />
      <ScaleDown className={styles.gemBalance}>{String(balance)}</ScaleDown>
    </div>
  );
}

/** The gem balance in a grey-bordered pill. */
export function GemBalancePill(): ReactNode {
  return (
    <div className={styles.gemPill}>
      <GemBalanceChip />
    </div>
  );
}
