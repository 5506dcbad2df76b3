import {
  boolean,
  dateTime,
  integer,
  real,
  recordClass,
  requestRecordClass,
  required,
  text,
  type RecordFields,
} from './json_reader';

/** The account record of the signed-in user or of another user. */
export class UserInfo extends recordClass<UserInfo>()({
  push: boolean,
  age: integer,
  badge: text,
  birthday: dateTime,
  blogNum: integer,
  breed: text,
  /** The gem balance; 0 when absent. */
  coin: integer,
  email: text,
  filter: boolean,
  followMeNum: integer,
  followNum: integer,
  gender: text,
  giftNum: integer,
  icon: text,
  /** A text, unlike the ids of other records. */
  id: text,
  introduction: text,
  invitedCode: text,
  isCreator: boolean,
  isFollow: boolean,
  isInvitedCode: boolean,
  isPickupCoin: boolean,
  level: integer,
  likeNum: integer,
  myRoleChatNum: integer,
  neutered: text,
  nickname: text,
  occupation: text,
  petType: text,
  weight: real,
}) {}

/** The data of the device login answer. */
export class LoginUser extends recordClass<LoginUser>()({
  age: integer,
  badge: text,
  birthday: dateTime,
  breed: text,
  coin: integer,
  email: text,
  emToken: text,
  filter: boolean,
  gender: text,
  icon: text,
  id: text,
  introduction: text,
  level: integer,
  neutered: text,
  nickname: text,
  occupation: text,
  petType: text,
  /** The login token; never logged. */
  token: text,
  weight: real,
}) {}

/** One of the user's persona cards. */
export class RoleCard extends recordClass<RoleCard>()({
  aboutMe: text,
  avatarUrl: text,
  /** Seconds since the epoch, despite the key. */
  createdTimeMs: integer,
  gender: text,
  id: integer,
  isDefaultSelected: boolean,
  name: text,
}) {}

const roleCardSaveRequestFields = {
  aboutMe: text,
  avatarUrl: text,
  gender: text,
  /** Absent for a new card. */
  id: integer,
  /** The empty text at least. */
  name: required(text),
  isDefaultSelected: required(boolean),
};

/** The body that creates or changes a persona card (written only). A new card is `{ name: '', isDefaultSelected: false }`. */
export class RoleCardSaveRequest extends requestRecordClass(roleCardSaveRequestFields) {
  /** A new request with the given fields replaced; undefined values keep the current ones. */
  copyWith(changes: Partial<RecordFields<typeof roleCardSaveRequestFields>>): RoleCardSaveRequest {
    const given = Object.fromEntries(Object.entries(changes).filter(([, value]) => value !== undefined));
    return new RoleCardSaveRequest({ ...this, ...given });
  }
}

/** One row of the follow lists. */
export class FollowUser extends recordClass<FollowUser>()({
  avatar: text,
  badge: text,
  gender: text,
  /** The user id as a number, unlike `UserInfo`. */
  id: integer,
  isFollow: boolean,
  nickname: text,
}) {}

/** The invitation figures of the signed-in user. */
export class InviteDetail extends recordClass<InviteDetail>()({
  inviteCode: text,
  invitedCoinNum: integer,
  invitedNum: integer,
}) {}

/** Hundredths of a dollar as a text with two decimals; absent counts as 0 ("0.00"). */
export function formatCents(cents: number | undefined): string {
  const value = Math.trunc(cents ?? 0);
  const whole = Math.trunc(Math.abs(value) / 100);
  const fraction = String(Math.abs(value) % 100).padStart(2, '0');
  return `${value < 0 ? '-' : ''}${whole}.${fraction}`;
}

/** One entry of a creator's income. */
export class IncomeRecord extends recordClass<IncomeRecord>()({
  /** Seconds since the epoch, despite the key. */
  createdTimeMs: integer,
  id: integer,
  /** Hundredths of a dollar. */
  income: integer,
  /** "2" paid; any other value still being settled. */
  status: text,
}) {
  get isPaid(): boolean {
    return this.status === '2';
  }

  /** The amount with two decimals, shown after a "$". */
  get incomeText(): string {
    return formatCents(this.income);
  }
}

/** A creator's income totals. */
export class IncomeSummary extends recordClass<IncomeSummary>()({
  currentChatNumber: integer,
  /** Hundredths of a dollar. */
  currentIncome: integer,
  /** Hundredths of a dollar. */
  historicalIncome: integer,
}) {
  get currentIncomeText(): string {
    return formatCents(this.currentIncome);
  }

  get historicalIncomeText(): string {
    return formatCents(this.historicalIncome);
  }
}
