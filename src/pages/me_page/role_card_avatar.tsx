import type { ReactNode } from 'react';
import type { RoleCard } from '../../models/account_records';
import { AssetIcon } from '../../views/common/asset_icon';
import { u } from '../../views/design_units';
import { MediaTile } from '../../views/media/media_tile';
import styles from './role_card_avatar.module.css';

/** The picture of a gender: "1" or none female, "2" not disclosed, anything else male. */
export function genderPicture(gender: string | undefined | null): string {
  if (gender === '1' || gender === undefined || gender === null) return 'assets/images/avatar_female.png';
  if (gender === '2') return 'assets/images/unknown_sex.png';
  return 'assets/images/male.png';
}

/** A persona card's circular picture; without a picture, the one of its gender. */
export function RoleCardAvatar({ card, size = 48 }: { card: RoleCard | undefined; size?: number }): ReactNode {
  const url = card?.avatarUrl;
  return (
    <span className={styles.avatar} style={{ width: u(size), height: u(size) }} data-testid="role-card-avatar">
      {url ? <MediaTile url={url} width={size} height={size} /> : <AssetIcon path={genderPicture(card?.gender)} width={size} fit="cover" />}
    </span>
  );
}
