/*
 * Checks how a quick-buy answer becomes a result and when a buy may be sent, without a screen or a
 * request. Replies go through readBuyReply and errors through readBuyFailure, and each table row
 * compares the whole result, so a wrong kind and a wrong carried value both fail. canQuickBuy is
 * checked apart, as it takes just the in-flight flag and the tutorial step.
 */
import { describe, expect, it } from 'vitest';
import type { HttpReply } from '../framework/request/HttpReply';
import { canQuickBuy, readBuyFailure, readBuyReply, type QuickBuyResult } from './QuickBuy';

describe('reading a quick-buy answer', () => {
  // The flag '0' is a non-empty string, so plain truthiness would make that row 'bought' instead
  // of 'short'. Code 0 without data must end as 'refused', because the success branch reads fields
  // from the data at once.
  it.each<[string, HttpReply, QuickBuyResult]>([
    [
      'a placed piece',
      { code: 0, message: '', data: { buy_success: true, gold_coin: 10 } },
      { kind: 'bought', answer: { buy_success: true, gold_coin: 10 } },
    ],
    [
      'short of banknotes, the price as text',
      { code: 0, message: '', data: { buy_success: false, real_price: '6000', gold_coin: 50 } },
      { kind: 'short', price: 6000, banknotes: 50 },
    ],
    [
      'short of banknotes with an unreadable price keeps the price out',
      { code: 0, message: '', data: { real_price: 'abc', gold_coin: 50 } },
      { kind: 'short', price: null, banknotes: 50 },
    ],
    [
      'short of banknotes, the flag as text',
      { code: 0, message: '', data: { buy_success: '0', real_price: 6000, gold_coin: 50 } },
      { kind: 'short', price: 6000, banknotes: 50 },
    ],
    ['a full board', { code: 1, message: '位置已满' }, { kind: 'full' }],
    ['another refusal', { code: 7, message: '活动太火爆' }, { kind: 'refused', message: '活动太火爆' }],
    [
      'success without data is a refusal',
      { code: 0, message: '网络或服务器异常' },
      { kind: 'refused', message: '网络或服务器异常' },
    ],
  ])('%s', (_name, reply, expected) => {
    expect(readBuyReply(reply)).toEqual(expected);
  });

  // An empty message and no message both give null, so the caller has one value to test for.
  it.each<[string, unknown, string | null]>([
    ['an error with a message', new Error('socket hang up'), 'socket hang up'],
    ['a bare text', 'offline', 'offline'],
    ['nothing to say', undefined, null],
    ['an error without a message', new Error(''), null],
  ])('a request that failed without an answer: %s', (_name, error, message) => {
    expect(readBuyFailure(error)).toEqual({ kind: 'failed', message });
  });
});

describe('when the buy button buys', () => {
  // Step '5' blocks like 5 because the step is turned into a number before it is compared.
  it.each<[string, boolean, unknown, boolean]>([
    ['nothing out, tutorial over', false, 13, true],
    ['a buy already out', true, 13, false],
    ['the tutorial holds the button at step 5', false, 5, false],
    ['the step as text', false, '5', false],
  ])('%s', (_name, sendBuy, step, buys) => {
    expect(canQuickBuy(sendBuy, step)).toBe(buys);
  });
});
