import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestEngine } from '../../test/engine';
import { usePage } from '../host/page';
import { GameModel } from './GameModel';

beforeEach(() => GameModel._resetForTest());
afterEach(() => usePage(null));

describe('GameModel.getTodayKey', () => {
  it.each([
    { date: [2026, 0, 11], key: '2026111' },
    { date: [2026, 10, 1], key: '2026111' },
    { date: [2026, 11, 25], key: '20261225' },
    { date: [2027, 0, 1], key: '202711' },
  ])('writes $date as $key', ({ date, key }) => {
    const [y, m, d] = date as [number, number, number];
    createTestEngine({ start: new Date(y, m, d, 23, 59).getTime() });
    expect(GameModel.getTodayKey()).toBe(key);
  });
});

describe('GameModel.getLocalData', () => {
  it.each([
    { name: 'nothing stored', text: null, value: undefined },
    { name: 'a value', text: '{"value":3}', value: 3 },
    { name: 'a value that has not expired', text: '{"value":"x","expires":NOW_PLUS}', value: 'x' },
    { name: 'an expired value', text: '{"value":"x","expires":NOW}', value: '' },
    { name: 'a text that is not JSON', text: '{value:', value: undefined },
    { name: 'JSON that is not a record', text: '5', value: undefined },
  ])('reads $name', ({ text, value }) => {
    const engine = createTestEngine();
    usePage({ location: { protocol: 'https:', host: 'h', pathname: '/', search: '?tuid=t7' } });
    GameModel.app_id = 'app000000001';
    if (text !== null) {
      engine.storage.setItem(
        'app000000001_t7_k',
        text.replace('NOW_PLUS', String(engine.now + 1)).replace('NOW', String(engine.now)),
      );
    }
    expect(GameModel.getLocalData('k')).toBe(value);
  });
});
