/*
 * Runs the main screen on a simulated clock with prepared server answers, and checks what the
 * timed features put on display. A test loads the screen from a game record, then advances the
 * clock, runs frames or sends an order, and reads the view, the bubbles and the sent reports.
 * Anything that shapes the first load, such as review mode or a queued answer, has to be set
 * before that load. Later steps build on the time and state left by earlier ones, so their order
 * matters.
 */
import { describe, expect, it, vi } from 'vitest';
import { Ev, PointerEvt } from '../engine/Events';
import { Node } from '../engine/Node';
import { EventManage } from '../framework/EventManage';
import { BridgeUtils } from '../host/BridgeUtils';
import { RandomSource } from '../framework/RandomSource';
import { ResMgr } from '../framework/ResMgr';
import type { GameData } from './GameData';
import { GameModel } from './GameModel';
import { LockIconView } from './LockIconView';
import { TpVidoeView } from '../rewards/TpVidoeView';
import {
  engine,
  answers,
  screen,
  ok,
  drain,
  record,
  requests,
  reportsOf,
  tap,
  showAndLoad,
  reload,
  midNames,
  shownScreen,
  frames,
  bubbles,
  useMainScreen,
} from '../../test/mainScreen';

useMainScreen();

describe('the timed features', () => {
  // Rain drops are children of the stage, not of the screen's view, so they are found there by
  // their banknote skin.
  const drops = () =>
    engine.stage.children.filter(
      (c) => c instanceof Node && (c as { skin?: string }).skin === 'res/game/ml.png',
    );

  it('counts a boost down, rains banknotes while it runs, and ends it once', async () => {
    // A fixed 0.25 is below the 0.5 limit, so every tenth running frame adds a drop, and its scale
    // is 1.2 + 0.25 * 0.4 = 1.3.
    RandomSource.use(() => 0.25);
    await showAndLoad(record({ left_speed_time: 65 }));
    engine.clock.advance(1000);
    const { speedBtn, speedTime_txt } = screen.view;
    expect([speedBtn.skin, speedTime_txt.visible, speedTime_txt.text]).toEqual([
      'res/game/speed1.png',
      true,
      '01:04',
    ]);
    // Twenty frames reach the ten-frame count twice, whatever part of it earlier frames had
    // already used.
    frames(20);
    expect(drops()).toHaveLength(2);
    expect(drops()[0]!.scaleX).toBeCloseTo(1.3);

    // The clock is now 66 s on, past the 65 s boost. Drops already falling are not cut off: they
    // go on at 15 per frame, so 100 frames carry them 1500 down and out below the stage.
    engine.clock.advance(65000);
    frames(100);
    expect([speedBtn.skin, speedTime_txt.visible]).toEqual(['res/game/speed.png', false]);
    // The end sets left_speed_time to 0, so the many frames after it must not send the report
    // again.
    expect(reportsOf(16681006).filter((r) => r.type === 60)).toHaveLength(1);
    expect(drops()).toEqual([]);
  });

  it('brings the balloon in at its time, and after its tap only once its reward is settled', async () => {
    const Tp = TpVidoeView;
    // Completes resource checks at once, so that the queued pop-up does not wait for its atlas.
    vi.spyOn(ResMgr, 'checkResLoad').mockImplementation((_address, complete) => complete?.());
    await showAndLoad(record({ level: 5, ufo_start_level: 5, left_ufo_time: 30, left_ufo_times: 2 }));
    const ball = screen.view.ball_bg;
    engine.clock.advance(29000);
    expect(ball.x).toBe(750);
    engine.clock.advance(1000);
    // Gives the 500 ms fly-in time to finish. On a stage 750 wide the balloon rests at 750 + 0 -
    // 130 = 620.
    frames(40);
    expect(ball.x).toBeCloseTo(620);

    // The tap queues the pop-up and puts the balloon back at the right edge, x = 750, in the same
    // call.
    ball.event(Ev.CLICK, new PointerEvt(Ev.CLICK, ball, 700, 800, 0));
    expect(ball.x).toBe(750);
    expect(shownScreen(Tp).data).toEqual({ type: 2 });
    expect([reportsOf(16681006).filter((r) => r.type === 30), reportsOf(16681005)]).toEqual([
      [{ type: 30 }],
      [{ type: 8 }],
    ]);
    // Flying in cleared _ballWait, so time alone cannot bring the balloon back.
    engine.clock.advance(60000);
    expect(ball.x).toBe(750);

    GameModel.changUfo(20, 1);
    engine.clock.advance(20000);
    frames(40);
    expect(ball.x).toBeCloseTo(620);
  });

  it.each<[string, () => void, Partial<GameData>]>([
    ['in review mode', () => (BridgeUtils.verify_status = true), {}],
    ['with no balloon left today', () => undefined, { left_ufo_times: 0 }],
  ])('never shows the balloon %s, also after a settled reward', async (_name, arrange, over) => {
    arrange();
    // The case's own values are spread last, so a left_ufo_times of 0 replaces the 2. With the
    // level reached and no waiting time, nothing but the tested condition holds the balloon back.
    await showAndLoad(record({ level: 5, ufo_start_level: 5, left_ufo_time: 0, left_ufo_times: 2, ...over }));
    engine.clock.advance(17);
    // Removal also sets _ballRemoved, which makes showBall return early, so a newly settled reward
    // changes nothing.
    GameModel.changUfo(0, 3);
    frames(40);
    expect(screen.view.ball_bg.parent).toBeNull();
  });

  it('hints at the buy button 10 s after the last press while the quick buy is affordable', async () => {
    await showAndLoad();
    const bottom = screen.view.bottomContainer;
    engine.clock.advance(9000);
    expect(bubbles(bottom)).toEqual([]);
    engine.clock.advance(1000);
    expect(bubbles(bottom)).toEqual(['点击按钮快速招聘小蜜']);
    frames(10, 100);
    expect(screen._tipsDic.has('quick')).toBe(true);

    // A press moves the earliest hint to 10 s from now. The checks below fall at 1 s, 9 s and 11 s
    // after it, so the bubble is back only at the last.
    engine.input.down(700, 500);
    engine.input.up(700, 500);
    frames(10, 100);
    expect(bubbles(bottom)).toEqual([]);
    engine.clock.advance(8000);
    expect(bubbles(bottom)).toEqual([]);
    engine.clock.advance(2000);
    expect(bubbles(bottom)).toEqual(['点击按钮快速招聘小蜜']);
  });

  it.each<[string, Partial<GameData>]>([
    ['below level 4', { level: 3 }],
    ['while the quick buy is out of reach', { gold_coin: 100 }],
  ])('gives no idle hint %s', async (_name, over) => {
    await showAndLoad(record(over));
    // Thirty frames of 1000 ms cover three times the idle wait.
    frames(30, 1000);
    expect(bubbles(screen.view.bottomContainer)).toEqual([]);
  });

  it('locks the side features below their levels and says once per device when one opens', async () => {
    await showAndLoad();
    const v = screen.view;
    const badge = (button: Node) => button.children.find((c): c is LockIconView => c instanceof LockIconView);
    expect([v.niudanBtn, v.taskBtn, v.diaoyuBtn, v.luckBtn].map((b) => badge(b)?.lv.text)).toEqual([
      'LV5',
      'LV6',
      'LV7',
      undefined,
    ]);
    // A feature's shift is taken off both coordinates of its new badge, which is why the two x
    // values differ by 1.
    expect([badge(v.diaoyuBtn)!.x, badge(v.diaoyuBtn)!.y, badge(v.taskBtn)!.x]).toEqual([49, 35, 50]);

    // changLock reads the level from the game record, so the record must change before the order
    // goes out.
    GameModel.gameData!.level = 5;
    EventManage.inst.sendOrder('up_lv', [5]);
    expect(badge(v.niudanBtn)).toBeUndefined();
    expect(bubbles(v.lyBtn)).toEqual(['扭蛋机开放了']);
    expect(engine.storage.getJSON('fegg')).toBe(1);
    frames(11, 1000);
    expect(bubbles(v.lyBtn)).toEqual([]);

    // The same device starting again above the level hears nothing.
    await reload(record({ level: 4 }));
    // The badge follows the level alone, while the stored key survives the reload and turns the
    // next unlock into a plain removal without a bubble.
    expect(badge(v.niudanBtn)?.lv.text).toBe('LV5');
    GameModel.gameData!.level = 5;
    EventManage.inst.sendOrder('up_lv', [5]);
    expect(badge(v.niudanBtn)).toBeUndefined();
    expect(bubbles(v.lyBtn)).toEqual([]);
  });

  it('a player who starts above a level gets neither its badge nor its hint', async () => {
    await showAndLoad(record({ level: 8, call_start_level: 6 }));
    const v = screen.view;
    expect(v.niudanBtn.children.some((c) => c instanceof LockIconView)).toBe(false);
    expect(bubbles(v.lyBtn)).toEqual([]);
    // The key is written when a badge is unlocked, so a player who never had the badge leaves it
    // unset.
    expect(engine.storage.getJSON('fegg')).toBeNull();
  });

  it('counts down to the grab event and polls again when it runs', async () => {
    // The first answer serves the poll on loading, the second the poll when the countdown ends.
    answers['/ferrow/cat-seckill/info'] = [ok({ status: 0, left_time: 90 }), ok({ status: 1 })];
    await showAndLoad(record({ sec_kill_open: true, sec_kill_start_level: 4 }));
    const v = screen.view;
    engine.clock.advance(1000);
    expect([v.rewardBtn.visible, v.rewardBtn.skin, v.reward_time.visible, v.reward_time.text]).toEqual([
      true,
      'res/game/rewardBtn.png',
      true,
      '00:01:29',
    ]);
    // Together with the first second this makes the full 90 s. The opening time is zeroed before
    // the new request, so later frames do not poll again while the answer is pending.
    engine.clock.advance(89000);
    await drain();
    expect(requests('/ferrow/cat-seckill/info')).toHaveLength(2);
    expect([v.rewardBtn.skin, v.reward_time.visible, v.reward_time_label.visible]).toEqual([
      'res/game/rewardBtn1.png',
      false,
      false,
    ]);
    // The glow is added next to the button, not inside it.
    expect(screen.timed._rewardAnimal?.parent).toBe(v.rewardBtn.parent);
  });

  it('leaves the grab-event button hidden and unpolled below its level or while it is off', async () => {
    // The button is made visible by the server's answer, so without a request it stays hidden.
    await showAndLoad(record({ sec_kill_open: false, sec_kill_start_level: 4 }));
    expect(requests('/ferrow/cat-seckill/info')).toEqual([]);
    expect(screen.view.rewardBtn.visible).toBe(false);
  });
});

describe('the head-bar progress bars', () => {
  const merges = { day_accu_merge_award: 0, day_can_accu_merge_award: 3 };

  it('fills the 20-merge bar, and a full bar offers its box with a bubble once', async () => {
    await showAndLoad(record({ ...merges, accu_merge_count: 5 }));
    const v = screen.view;
    expect([
      v.boxCombine.visible,
      v.label_comvbinePro.text,
      v.img_combinePro.width,
      v.btnCombineBox.visible,
    ]).toEqual([true, '5/20', 20, true]);
    // The label shows the true count, but the width stops at 80, where 5 of 20 gave 20. The second
    // order finds the bubble already listed under its key and adds neither a bubble nor a report.
    GameModel.gameData!.accu_merge_count = 25;
    EventManage.inst.sendOrder('update_combine');
    EventManage.inst.sendOrder('update_combine');
    expect([v.label_comvbinePro.text, v.img_combinePro.width, v.btnCombineBox.visible]).toEqual([
      '25/20',
      80,
      false,
    ]);
    expect(bubbles(v.boxCombine)).toEqual(['现金奖励']);
    expect(reportsOf(16681024)).toEqual([{ type: 1 }]);
    // The animation stands in for the hidden button and takes the tap itself; the screen opens
    // asynchronously, hence the wait.
    tap(screen.timed._combineAni!);
    await vi.waitFor(() => expect(midNames()).toContain('CombineRewardView'));

    // Falling below the goal destroys the box animation and clears its field, so the next full bar
    // builds a new one.
    GameModel.gameData!.accu_merge_count = 0;
    EventManage.inst.sendOrder('update_combine');
    expect([v.btnCombineBox.visible, screen.timed._combineAni]).toEqual([true, null]);
  });

  it.each<[string, () => void, Partial<GameData>]>([
    ['in review mode', () => (BridgeUtils.verify_status = true), { accu_merge_count: 5 }],
    ['with no box left today', () => undefined, { accu_merge_count: 5, day_accu_merge_award: 3 }],
  ])('hides the 20-merge bar %s', async (_name, arrange, over) => {
    arrange();
    await showAndLoad(record({ ...merges, ...over }));
    expect(screen.view.boxCombine.visible).toBe(false);
  });

  it('shows the date bar beside the 20-merge bar, empty for a goal of 0, and moves the bar into its place when off', async () => {
    BridgeUtils.v = 10503001;
    // A goal of 0 must give an empty bar and not a division by zero.
    await showAndLoad(record({ ...merges, is_date_open: true, date_cur_progress: 0, date_all_progress: 0 }));
    const v = screen.view;
    expect([v.boxYH.visible, v.txt_yh_pro.text, v.img_yh_pro.width, v.boxCombine.right]).toEqual([
      true,
      '0/0',
      0,
      165,
    ]);
    expect(reportsOf(16681030)).toEqual([{ type: 1 }]);

    // 3 of 12 fills a quarter of 80, which is 20. The report is sent when the bar turns from
    // hidden to visible, so a bar still on display adds none.
    await reload(record({ ...merges, is_date_open: true, date_cur_progress: 3, date_all_progress: 12 }));
    expect([v.txt_yh_pro.text, v.img_yh_pro.width]).toEqual(['3/12', 20]);
    expect(reportsOf(16681030)).toEqual([{ type: 1 }]);

    await reload(record({ ...merges, is_date_open: false }));
    expect([v.boxYH.visible, v.boxCombine.right]).toEqual([false, 20]);
  });
});
