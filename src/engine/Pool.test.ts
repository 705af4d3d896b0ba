/*
 * Checks that a Pool returns idle objects by sign, last in, first out, and never holds one object
 * twice. Each test fills its own pool through recover and empties it through the getters, looking
 * at the idle list itself where the count matters.
 */
import { describe, expect, it } from 'vitest';
import { Pool } from './Pool';

class Coin {
  static made = 0;
  readonly n = ++Coin.made;
}

describe('Pool', () => {
  it('answers null for a sign with nothing idle', () => {
    expect(new Pool().getItem('coin')).toBeNull();
  });

  it('hands back given objects last in, first out, by sign', () => {
    const pool = new Pool();
    // The ids matter: toEqual compares contents, so empty objects would hide a wrong order.
    const a = { id: 'a' };
    const b = { id: 'b' };
    const c = { id: 'c' };
    pool.recover('coin', a);
    pool.recover('coin', b);
    pool.recover('money', c);
    expect([pool.getItem('coin'), pool.getItem('coin'), pool.getItem('coin')]).toEqual([b, a, null]);
    expect(pool.getItem('money')).toBe(c);
  });

  it('makes a new object only when the pool is empty', () => {
    const pool = new Pool();
    const made = pool.getItemByClass('coin', Coin);
    pool.recover('coin', made);
    expect(pool.getItemByClass('coin', Coin)).toBe(made);
    // The line before took the only idle coin, so this call has to construct one.
    expect(pool.getItemByClass('coin', Coin)).not.toBe(made);

    let created = 0;
    const create = () => ({ created: ++created });
    const first = pool.getItemByCreateFun('tip', create);
    pool.recover('tip', first);
    expect(pool.getItemByCreateFun('tip', create)).toBe(first);
    expect(created).toBe(1);
  });

  it('keeps one copy of an object given back twice', () => {
    const pool = new Pool();
    const a = {};
    pool.recover('coin', a);
    pool.recover('coin', a);
    // The object is still idle under "coin", and the check for that spans every sign, so "money"
    // stays empty.
    pool.recover('money', a);
    expect(pool.getPoolBySign('coin')).toEqual([a]);
    expect(pool.getPoolBySign('money')).toEqual([]);
    expect([pool.getItem('coin'), pool.getItem('coin')]).toEqual([a, null]);

    // Taking the object out ended its idle state, so it is accepted again.
    pool.recover('coin', a);
    expect(pool.getItem('coin')).toBe(a);
  });

  it('ignores a missing object', () => {
    const pool = new Pool();
    pool.recover('coin', null);
    pool.recover('coin', undefined);
    expect(pool.getPoolBySign('coin')).toEqual([]);
  });

  it('clearBySign forgets the idle objects of one sign only', () => {
    const pool = new Pool();
    const a = {};
    const b = {};
    pool.recover('coin', a);
    pool.recover('money', b);
    pool.clearBySign('coin');
    expect([pool.getItem('coin'), pool.getItem('money')]).toEqual([null, b]);

    // Clearing has to drop the idle mark as well as the list; with the mark left, this object
    // would be refused for good.
    pool.recover('coin', a);
    expect(pool.getPoolBySign('coin')).toEqual([a]);
  });
});
