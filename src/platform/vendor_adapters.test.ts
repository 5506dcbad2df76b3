import { describe, expect, it } from 'vitest';
import { deepLinkResultOf } from './appsflyer_attribution_adapter';
import { pushDataOf } from './firebase_web_push_adapter';

describe('push data from outside', () => {
  it.each([
    [{ type: 'dynamicMessage', badgeNum: '3' }, { type: 'dynamicMessage', badgeNum: '3' }],
    [{ type: 'x', badgeNum: 3 }, undefined],
    [['a'], undefined],
    [null, undefined],
    ['text', undefined],
  ])('%j reads as %j', (input, expected) => {
    expect(pushDataOf(input)).toEqual(expected);
  });
});

describe('deep-link answers of the attribution plugin', () => {
  it.each([
    [{ status: 'FOUND', deepLink: { deep_link_value: 'role' } }, { status: 'FOUND', error: null, deepLink: { deep_link_value: 'role' } }],
    [{ status: 'not_found' }, { status: 'NOT_FOUND', error: null, deepLink: null }],
    [{ status: 'ERROR', error: 'timeout' }, { status: 'ERROR', error: 'TIMEOUT', deepLink: null }],
    [{ status: 'weird', deepLink: 'x' }, { status: 'ERROR', error: null, deepLink: null }],
  ])('%j maps to %j', (event, expected) => {
    expect(deepLinkResultOf(event)).toEqual(expected);
  });
});
