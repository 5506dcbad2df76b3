import type { ReactNode } from 'react';
import type { RoleCard } from '../../models/account_records';
import { AssetIcon } from '../common/asset_icon';
import { u } from '../design_units';
import { MediaTile } from '../media/media_tile';
import styles from './role_cards.module.css';

/** The default picture of a gender: female for "1" or none, the undisclosed one for "2", male otherwise. */
export function genderPicture(gender: string | undefined): string {
  if (gender === undefined || gender === '1') return 'assets/images/avatar_female.png';
  if (gender === '2') return 'assets/images/unknown_sex.png';
  return 'assets/images/male.png';
}

/** A persona card's round picture; without one, the picture of the card's gender. */
export function RoleCardAvatar({ card, size = 48 }: { card: Pick<RoleCard, 'avatarUrl' | 'gender'> | undefined; size?: number }): ReactNode {
  const url = card?.avatarUrl;
  return (
    <span className={styles.avatar} style={{ width: u(size), height: u(size) }} data-testid="role-card-avatar" data-picture={url ? 'url' : genderPicture(card?.gender)}>
      {url ? <MediaTile url={url} width={size} height={size} /> : <AssetIcon path={genderPicture(card?.gender)} width={size} />}
    </span>
  );
}
