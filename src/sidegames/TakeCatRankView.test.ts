/*
 * Checks the winners' list and the bubble that a tap on a winner's row brings up, using a
 * simulated world with queued replies and a clock moved by hand. openList builds that world on its
 * first call in a case and opens the screen; tiers boils the three prize boxes down to plain
 * values for comparison. The second group reads positions and times, so its expected numbers
 * follow from the row and box sizes that the first group pins down.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { afterGrabWorld, NOTIFY, ok, RANK, startGrabWorld, type GrabWorld } from '../../test/grabScreens';
import type { Node } from '../engine/Node';
import { ViewControl } from '../framework/ViewControl';
import { openOnGrabAtlas } from '../core/openOnGrabAtlas';
import { TakeCatRankItem } from './TakeCatRankItem';
import { TakeCatRankView } from './TakeCatRankView';

/** Noon UTC: the same calendar day in every zone a player may be in. */
const DATE = Date.UTC(2024, 4, 19, 12) / 1000;

/**
 * Made by openList when absent and emptied after each case, so two openings within one case share
 * a world while separate cases do not.
 */
let w: GrabWorld;

/**
 * ferrow_id is the prize that the tiers are formed by; the time is the same for every winner, as
 * no case here compares it.
 */
const winner = (ferrow_id: number, name: string, push_notify = false) => ({
  ferrow_id,
  name,
  mill_sec: 65007,
  push_notify,
});

async function openList(list: unknown, reminded = false, date: unknown = DATE): Promise<TakeCatRankView> {
  w ??= await startGrabWorld();
  // The reply must be in place before the screen opens, because opening is what requests it.
  w.answers[RANK] = [ok({ date, list })];
  openOnGrabAtlas(TakeCatRankView, reminded);
  const screen = ViewControl.getViewByClass(TakeCatRankView)!;
  await w.drain();
  w.engine.clock.advance(200);
  return screen;
}

function tiers(screen: TakeCatRankView) {
  const v = screen.view;
  return [
    [v.x1, v.n1, v.t1, v.b1],
    [v.x2, v.n2, v.t2, v.b2],
    [v.x3, v.n3, v.t3, v.b3],
  ].map(([box, header, title, rows]) => ({
    visible: box!.visible,
    y: box!.y,
    height: box!.height,
    header: (header as unknown as { text: string }).text,
    title: (title as unknown as { text: string }).text,
    rowsHeight: rows!.height,
    rows: (rows!.children as Node[])
      .filter((c): c is TakeCatRankItem => c instanceof TakeCatRankItem)
      .map((r) => [r.y, r.name_txt.text, r.name_txt.color, r.lock.text, r.lock.color]),
  }));
}

afterEach(() => {
  afterGrabWorld();
  // Without this reset, `??=` in openList would hand the next case a world that has already been
  // shut down.
  w = undefined as unknown as GrabWorld;
});

describe('the rank list', () => {
  it('groups the winners into tiers by runs of equal prizes and stacks the tier boxes', async () => {
    const screen = await openList([
      winner(58, 'A1', true),
      winner(58, 'A2'),
      winner(57, 'B1'),
      winner(56, 'C1'),
      winner(56, 'C2', true),
      winner(56, 'C3'),
    ]);
    // The month in Date.UTC counts from 0, so 4 is May.
    expect(screen.view.uptips.text).toBe('上一轮榜单（5月19号）');
    // The sizes follow from the row count n: the row box is 50 + 60n high and the tier box 37
    // more, with 27 between tiers. Two rows give 170 and 207, so tier 2 starts at 207 + 27 = 234;
    // its one row makes it 147 high, so tier 3 starts at 234 + 147 + 27 = 408.
    expect(tiers(screen)).toEqual([
      {
        visible: true,
        y: 0,
        height: 207,
        header: '一等奖（2名）',
        title: '24小时商业女帝',
        rowsHeight: 170,
        rows: [
          [50, 'A1', '#332E31', '已开启', '#33891E'],
          [110, 'A2', '#332E31', '未开启', '#332E31'],
        ],
      },
      {
        visible: true,
        y: 234,
        height: 147,
        header: '二等奖（1名）',
        title: '12小时商业女帝',
        rowsHeight: 110,
        rows: [[50, 'B1', '#435A75', '未开启', '#435A75']],
      },
      {
        visible: true,
        y: 408,
        height: 267,
        header: '三等奖（3名）',
        title: '4小时商业女帝',
        rowsHeight: 230,
        rows: [
          [50, 'C1', '#435041', '未开启', '#435041'],
          [110, 'C2', '#435041', '已开启', '#33891E'],
          [170, 'C3', '#435041', '未开启', '#435041'],
        ],
      },
    ]);
  });

  it.each<[string, unknown[], boolean[], number[]]>([
    ['one prize fills tier 1 alone', [winner(58, 'a'), winner(58, 'b')], [true, false, false], [2, 0, 0]],
    [
      'a fourth run of prizes is left off',
      [winner(58, 'a'), winner(57, 'b'), winner(56, 'c'), winner(55, 'd')],
      [true, true, true],
      [1, 1, 1],
    ],
  ])('%s', async (_name, list, visible, counts) => {
    const screen = await openList(list);
    expect(tiers(screen).map((t) => t.visible)).toEqual(visible);
    expect(tiers(screen).map((t) => t.rows.length)).toEqual(counts);
  });

  it.each<[string, unknown]>([
    ['an empty list', []],
    ['no list', undefined],
  ])('says there is no list for %s and hides the tiers', async (_name, list) => {
    const screen = await openList(list);
    expect(screen.view.uptips.text).toBe('暂无榜单');
    expect(tiers(screen).map((t) => t.visible)).toEqual([false, false, false]);
  });

  it('removes the rows of an earlier opening', async () => {
    const screen = await openList([winner(58, 'a'), winner(58, 'b'), winner(57, 'c')]);
    // The second opening reuses the same screen object, which is why `screen` can still be read
    // afterwards.
    screen.hide(false);
    await openList([winner(58, 'z')]);
    expect(tiers(screen).map((t) => t.rows.map((r) => r[1]))).toEqual([['z'], [], []]);
  });

  it.each<[string, boolean, string, string, number]>([
    ['with the reminder on it offers nothing', true, '提醒已开启', 'res/takeCat/btn_opened.png', 0],
    ['without it, it offers the reminder', false, '提醒我', 'res/takeCat/btn_open.png', 1],
  ])('its button %s', async (_name, reminded, title, skin, notices) => {
    const screen = await openList([], reminded);
    w.answers[NOTIFY] = [ok({})];
    expect([screen.btn_titel, screen.view.btn.skin]).toEqual([title, skin]);
    // The tap is made in both cases; the number of requests tells whether the button was live: 0
    // with the reminder on, 1 without it.
    w.tap(screen.view.btn);
    expect(w.requests(NOTIFY)).toBe(notices);
  });
});

describe('the bubble over a winner', () => {
  // Ten first prizes make the list longer than its panel.
  const LIST = [
    ...Array.from({ length: 10 }, (_, i) => winner(58, `a${i}`)),
    winner(57, 'b', true),
    winner(57, 'c'),
    winner(56, 'd'),
  ];

  // Finding a row by its name works because the names in LIST are all different.
  function rowOf(screen: TakeCatRankView, name: string): TakeCatRankItem {
    return screen._rows.find((r) => r.name_txt.text === name)!;
  }

  it("points at the middle of the tapped row's top edge, wherever the list has scrolled", async () => {
    const screen = await openList(LIST);
    // A scrolled list shows whether the bubble allows for it: y comes to 821 here and would be
    // 1121 at scroll 0.
    screen.view.list.scrollY = 300;
    w.tap(rowOf(screen, 'c'));
    const hh = screen.view.hh;
    // The list at 60,260; tier 2 at 10 x 60 + 50 + 64; its row box 37 lower; its second row at 110; rows 602
    // wide at 14.
    expect([hh.visible, hh.x, hh.y]).toEqual([true, 60 + 14 + 301, 260 - 300 + 714 + 37 + 110]);
    expect(w.reports()).toEqual([{ type: 6 }]);
  });

  it('goes 5000 ms after the last row tap', async () => {
    const screen = await openList(LIST);
    w.tap(rowOf(screen, 'a0'));
    w.engine.clock.advance(3000);
    // The second tap comes at 3000 ms and starts the wait afresh. Counted from the first tap, the
    // bubble would have gone at 5000 ms; it is still there at 7999 and goes at 8000.
    w.tap(rowOf(screen, 'a1'));
    w.engine.clock.advance(4999);
    expect(screen.view.hh.visible).toBe(true);
    w.engine.clock.advance(1);
    expect(screen.view.hh.visible).toBe(false);
  });

  it.each<[string, (s: TakeCatRankView) => Node | { x: number; y: number }]>([
    ['on the list', (s) => s.view.list],
    ['beside the screen, on the mask', () => ({ x: 375, y: 1300 })],
  ])('goes at a tap %s from 200 ms after it showed', async (_name, where) => {
    const screen = await openList(LIST);
    const tapThere = () => {
      const target = where(screen);
      // A case gives either a node or a bare point; only a node has bounds to work the tap out
      // from.
      if ('getGlobalBounds' in target) {
        const b = target.getGlobalBounds();
        // Rows begin 14 in from the list's left edge, so a tap 10 in misses them. Hitting a row
        // would show the bubble again instead of dismissing it.
        w.engine.input.down(b.x + 10, b.y + b.height - 10);
        w.engine.input.up(b.x + 10, b.y + b.height - 10);
      } else {
        w.engine.input.down(target.x, target.y);
        w.engine.input.up(target.x, target.y);
      }
    };
    w.tap(rowOf(screen, 'a0'));
    // The first tap comes at 150 ms and must be ignored; the second comes at exactly 200 ms, the
    // earliest that counts.
    w.engine.clock.advance(150);
    tapThere();
    expect(screen.view.hh.visible).toBe(true);
    w.engine.clock.advance(50);
    tapThere();
    expect(screen.view.hh.visible).toBe(false);
    // The tap takes the bubble away and nothing more: even on the mask, the screen itself stays
    // open.
    expect(screen.view.parent).not.toBeNull();
  });
});
