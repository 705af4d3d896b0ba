/*
 * Checks the capsule machine's rules as plain functions: what the screen shows, how a server
 * answer becomes a record, when to ask again, how the prize table is filled and when a prize is
 * handed on. Times are passed in as numbers, so no clock is needed. The last group follows a draw
 * whose answer, animation and closing can come in different orders, and expects its prize to be
 * handed on once.
 */
import { describe, expect, it } from 'vitest';
import {
  DrawHandOff,
  INFO_PAUSE_MS,
  countFace,
  infoDue,
  nextFreeText,
  prizeTable,
  readEggInfo,
  titleSkin,
  type DrawStep,
} from './EggRules';

describe('what the machine shows', () => {
  // Only multipliers with a title picture give a path. Any other value, even text from the server,
  // gives an empty skin instead of being built into a file name.
  it.each<[string, unknown, string]>([
    ['no multiplier waiting', 0, ''],
    ['a double prize waiting', 2, 'res/niudan/x2.png'],
    ['a five-fold prize waiting', 5, 'res/niudan/x5.png'],
    ['a multiplier the machine has no title for', 7, ''],
    ['a path-like value from the server', '../../x', ''],
  ])('the title with %s', (_name, multiple, skin) => {
    expect(titleSkin(multiple)).toBe(skin);
  });

  it.each<[string, number, ReturnType<typeof countFace>]>([
    [
      'free draws left: the draw button with the count',
      2,
      {
        skin: 'res/niudan/chou.png',
        text: '剩余免费:2次',
        refill: false,
      },
    ],
    [
      'none left: the refill button and no count',
      0,
      { skin: 'res/niudan/again.png', text: '', refill: true },
    ],
  ])('%s', (_name, physical, face) => {
    expect(countFace(physical)).toEqual(face);
  });

  // Both times are in milliseconds: 3,725,000 ms are 3725 s, which is 1 h, 2 min and 5 s. From the
  // moment the time is reached the text is empty, so no negative countdown appears.
  it.each<[string, number, string]>([
    ['an hour and a bit ahead', 3_725_000, '下次免费01:02:05'],
    ['come already', 0, ''],
    ['past', -5000, ''],
  ])('the countdown with the next free draw %s', (_name, ahead, text) => {
    expect(nextFreeText(1_000_000 + ahead, 1_000_000)).toBe(text);
  });
});

describe('the machine record', () => {
  it('turns the seconds to the next free draw into an engine time and reads text numbers', () => {
    const info = readEggInfo(
      {
        code: 0,
        message: '',
        data: { physical: '2', left_video_times: 1, physical_left_time: 90, current_multiple: 5 },
      },
      10_000,
    );
    // The 90 s become 90,000 ms on top of the current 10,000, so the record holds a moment rather
    // than a duration. A missing reward list becomes an empty one.
    expect(info).toEqual({
      kind: 'info',
      record: {
        physical: 2,
        left_video_times: 1,
        physical_left_time: 100_000,
        current_multiple: 5,
        reward_list: [],
      },
    });
  });

  // The failure carries the server's own message where there is one, even an empty one; only a
  // missing answer gets the general network text.
  it.each([
    ['an error answer', { code: 1, message: '维护中' }, '维护中'],
    ['a success without data', { code: 0, message: '' }, ''],
    ['no answer at all', null, '网络或服务器异常'],
  ])('%s is a failure', (_name, reply, message) => {
    expect(readEggInfo(reply as never, 0)).toEqual({ kind: 'failed', message });
  });
});

describe('asking for the info again', () => {
  const now = 100_000;
  // A last ask at -Infinity rules out the pause as the reason for a no, leaving the time ahead or
  // the open request. Both limits are inclusive: a free draw due exactly now has come, and an ask
  // exactly INFO_PAUSE_MS ago is long enough past.
  it.each<[string, { physical_left_time: number } | undefined, boolean, number, boolean]>([
    ['a next free draw still ahead: no', { physical_left_time: now + 1 }, false, -Infinity, false],
    ['its time come, long after the last ask: yes', { physical_left_time: now }, false, 0, true],
    ['its time come, just after the last ask: not yet', { physical_left_time: 0 }, false, now - 1000, false],
    ['no record, a pause after a failed ask: yes', undefined, false, now - INFO_PAUSE_MS, true],
    ['no record but a request out: no', undefined, true, -Infinity, false],
  ])('%s', (_name, record, inFlight, askedAt, due) => {
    expect(infoDue(record, now, inFlight, askedAt)).toBe(due);
  });
});

describe('the prize table', () => {
  // The scale chooses the banknote label, 1 to 3 for ml1 to ml3, and the amount is shortened: 1500
  // gives 1.5K, while 800 stays as it is. Entries with no amount, a null entry or an unknown scale
  // add no key, so the label on screen keeps its text.
  it.each<[string, unknown, ReturnType<typeof prizeTable>]>([
    [
      'coins and three banknote sizes, multipliers left to their fixed labels',
      [
        { coin_num: 300, fish_coin: 0, fish_coin_scale: 0 },
        { coin_num: 0, fish_coin: 1500, fish_coin_scale: 1 },
        { coin_num: 0, fish_coin: 4500, fish_coin_scale: 2 },
        { coin_num: 0, fish_coin: 1_234_567, fish_coin_scale: 3 },
        { coin_num: 0, fish_coin: 0, fish_coin_scale: 0 },
        { coin_num: 0, fish_coin: 0, fish_coin_scale: 0 },
      ],
      { gol: 'x300', ml1: '1.5K', ml2: '4.5K', ml3: '1.23M' },
    ],
    [
      'a list under six entries, one broken',
      [{ coin_num: 0, fish_coin: 800, fish_coin_scale: 2 }, null],
      { ml2: '800' },
    ],
    [
      'only the first six entries',
      [...Array(6).fill({ coin_num: 0, fish_coin: 0, fish_coin_scale: 0 }), { coin_num: 9 }],
      {},
    ],
    ['a size the table has no label for', [{ coin_num: 0, fish_coin: 5, fish_coin_scale: 4 }], {}],
    ['no list', undefined, {}],
  ])('%s', (_name, list, table) => {
    expect(prizeTable(list)).toEqual(table);
  });
});

describe('handing a prize on', () => {
  const prize = { gold_coin: 4800 };
  type Event = 'answer' | 'fail' | 'end' | 'close';

  /** Runs one draw through the events in order; answers the prizes handed on and the failures seen. */
  function run(events: Event[]): { handed: unknown[]; failures: DrawStep[] } {
    const draws = new DrawHandOff();
    const id = draws.begin();
    const handed: unknown[] = [];
    const failures: DrawStep[] = [];
    for (const event of events) {
      const step =
        event === 'answer'
          ? draws.answered(id, prize)
          : event === 'fail'
            ? draws.answered(id, null)
            : event === 'end'
              ? draws.animationEnded(draws.current)
              : draws.abandon();
      if (step.kind === 'handOff') handed.push(step.prize);
      if (step.kind === 'failed') failures.push(step);
    }
    // Whatever the order, no draw may be left open at the end.
    expect(draws.waiting).toBe(false);
    return { handed, failures };
  }

  // The count is the number of times the prize is handed on: a second event after the hand-off
  // must not repeat it. In a failure, shown tells whether the machine was still open when the
  // answer came.
  it.each<[string, Event[], number, DrawStep[]]>([
    ['the answer before the animation ends: at the end', ['answer', 'end'], 1, []],
    ['the answer after the animation ended: at once', ['end', 'answer'], 1, []],
    ['the answer waiting when the machine closes: at the close', ['answer', 'close', 'end'], 1, []],
    ['the answer after the machine closed: at once', ['close', 'answer', 'end'], 1, []],
    ['a failure: nothing, seen on screen', ['fail', 'end'], 0, [{ kind: 'failed', shown: true }]],
    ['a failure after the close: nothing', ['close', 'fail'], 0, [{ kind: 'failed', shown: false }]],
  ])('%s', (_name, events, count, failures) => {
    const result = run(events);
    expect(result.handed).toEqual(Array(count).fill(prize));
    expect(result.failures).toEqual(failures);
  });

  it('a closed draw still out does not take over the next draw on screen', () => {
    const draws = new DrawHandOff();
    const first = draws.begin();
    draws.abandon();
    const second = draws.begin();
    // The first draw was given up before its answer came, so its prize goes on at once, while the
    // second still waits for its own animation.
    expect(draws.answered(first, { coin_num: 1 })).toEqual({ kind: 'handOff', prize: { coin_num: 1 } });
    expect(draws.answered(second, prize)).toEqual({ kind: 'wait' });
    expect(draws.animationEnded(second)).toEqual({ kind: 'handOff', prize });
    // A repeated end finds the prize already handed on and gives nothing more.
    expect(draws.animationEnded(second)).toEqual({ kind: 'wait' });
  });
});
