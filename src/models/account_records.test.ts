/*
 * Feeds small JSON literals to the account records and checks what they accept, convert or refuse.
 * Most tests build a record with `fromJson` and look at a field, a getter or the result of
 * `toJson`, so the shared reading rules are tried through the records that rely on them. The save
 * request is built with its constructor instead, because it is only ever written. The tests share
 * no state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { FollowUser, formatCents, IncomeRecord, IncomeSummary, RoleCard, RoleCardSaveRequest, UserInfo } from './account_records';
import { JsonReadError } from './json_reader';

describe('UserInfo', () => {
  it('truncates coin, widens weight, and needs a text id', () => {
    // 12.9 tells truncation from rounding, which would give 13.
    expect(UserInfo.fromJson({ coin: 12.9 }).coin).toBe(12);
    expect(UserInfo.fromJson({ weight: 5 }).weight).toBe(5);
    expect(() => UserInfo.fromJson({ id: 123 })).toThrow(JsonReadError);
    expect(UserInfo.fromJson({ id: '123' }).id).toBe('123');
  });

  it('holds the birthday as that date and writes it back as ISO-8601', () => {
    // Midnight UTC is the telling case: written in local time west of Greenwich, it would become
    // 13 July.
    const user = UserInfo.fromJson({ birthday: '1995-07-14T00:00:00.000Z' });
    expect(user.birthday?.toDate().toISOString()).toBe('1995-07-14T00:00:00.000Z');
    expect(user.toJson().birthday).toBe('1995-07-14T00:00:00.000Z');
  });

  it('reads every field absent from an empty map', () => {
    const json = UserInfo.fromJson({}).toJson();
    expect(Object.values(json).every((value) => value === null)).toBe(true);
  });
});

describe('ids that must be numbers', () => {
  it.each([
    ['FollowUser', FollowUser.fromJson, { id: '7' }],
    ['RoleCard', RoleCard.fromJson, { id: '4' }],
  ])('%s fails on a text id', (_name, read, json) => {
    expect(() => read(json)).toThrow(JsonReadError);
  });

  it('reads a follow row with id 7.0 as 7', () => {
    expect(FollowUser.fromJson({ id: 7.0 }).id).toBe(7);
  });
});

describe('income', () => {
  // For -5 the whole part is 0 and cannot carry a sign, so `formatCents` takes the sign from the
  // value itself and pads the 5 to "05".
  it.each([
    [1234, '12.34'],
    [undefined, '0.00'],
    [5, '0.05'],
    [100, '1.00'],
    [-5, '-0.05'],
    [123456789, '1234567.89'],
  ])('%s hundredths read %s', (cents, shown) => {
    expect(formatCents(cents)).toBe(shown);
  });

  it('shows the summary amounts with two decimals', () => {
    const summary = IncomeSummary.fromJson({ currentIncome: 1234 });
    expect(summary.currentIncomeText).toBe('12.34');
    expect(summary.historicalIncomeText).toBe('0.00');
    expect(IncomeRecord.fromJson({ income: 250 }).incomeText).toBe('2.50');
  });

  it.each([
    ['2', true],
    ['1', false],
    [undefined, false],
  ])('an entry with status %s is paid: %s', (status, paid) => {
    expect(IncomeRecord.fromJson({ status }).isPaid).toBe(paid);
  });
});

describe('RoleCardSaveRequest', () => {
  it('of a new card writes the six keys with an empty name', () => {
    // `toEqual` ignores undefined keys but not null ones, so the optional fields must really be
    // written as null.
    expect(new RoleCardSaveRequest({ name: '', isDefaultSelected: false }).toJson()).toEqual({
      aboutMe: null,
      avatarUrl: null,
      gender: null,
      id: null,
      name: '',
      isDefaultSelected: false,
    });
  });

  it('copyWith replaces what is given and keeps the rest', () => {
    const request = new RoleCardSaveRequest({ id: 4, name: 'Sam', gender: '1', avatarUrl: 'a.png', isDefaultSelected: true });
    // The undefined `avatarUrl` is filtered out before the spread; otherwise it would overwrite
    // 'a.png'.
    const copy = request.copyWith({ name: 'Kai', aboutMe: 'Hi', avatarUrl: undefined });
    expect(copy.toJson()).toEqual({ aboutMe: 'Hi', avatarUrl: 'a.png', gender: '1', id: 4, name: 'Kai', isDefaultSelected: true });
    expect(request.name).toBe('Sam');
  });
});
