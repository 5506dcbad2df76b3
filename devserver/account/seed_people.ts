/** Other users of our own making whom the follow lists show (user ids are numbers there). */
export interface SeedPerson {
  id: number;
  nickname: string;
  /** "0" male, "1" female, "2" not disclosed; null when the person never said. */
  gender: string | null;
  /** Whether the person has a picture (the others show the default of their gender). */
  hasAvatar: boolean;
  badge: string | null;
}

export const seedPeople: readonly SeedPerson[] = [
  { id: 9001, nickname: 'Tamsin Reed', gender: '1', hasAvatar: true, badge: 'creator' },
  { id: 9002, nickname: 'Bram Okafor', gender: '0', hasAvatar: true, badge: null },
  { id: 9003, nickname: 'Lio', gender: '2', hasAvatar: false, badge: null },
  { id: 9004, nickname: 'Wilhelmina Castellanos-Aberdeen', gender: '1', hasAvatar: true, badge: null },
  { id: 9005, nickname: 'Nico Hart', gender: null, hasAvatar: false, badge: null },
  { id: 9006, nickname: 'Suvi Lantern', gender: '1', hasAvatar: true, badge: null },
];

/** Whom a new user follows, and who follows a new user, at the start. */
export const SEED_FOLLOWING: readonly number[] = [9001, 9002, 9003];
export const SEED_FOLLOWERS: readonly number[] = [9002, 9004, 9005, 9006];
