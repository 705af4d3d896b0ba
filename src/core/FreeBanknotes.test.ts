/*
 * Plays the free-banknote button on a loaded main screen: which face it shows, what a tap sets
 * going and when it takes taps again. The records are variations of one player short of banknotes.
 * Money orders go in through `EventManage`, the end of a video through `host.answerVideo` and the
 * server's replies through `answers`; the tests then read back the button, the requests, the
 * reports and the toasts.
 */
import { describe, expect, it, vi } from 'vitest';
import { EventManage } from '../framework/EventManage';
import { ResMgr } from '../framework/ResMgr';
import { StringUtils } from '../util/StringUtils';
import { GameModel } from './GameModel';
import { TpVidoeView } from '../rewards/TpVidoeView';
import {
  host,
  answers,
  toasts,
  screen,
  ok,
  fail,
  drain,
  lv,
  record,
  requests,
  reportsOf,
  tap,
  showAndLoad,
  shownScreen,
  useMainScreen,
} from '../../test/mainScreen';

useMainScreen();

describe('the free-banknote button', () => {
  // With `buy_lack_ab` at 1 the share face comes first; tests that need the video face at once set
  // it to 0.
  const short = {
    gold_coin: 100,
    left_video_buy_lack_times: 2,
    left_share_buy_lack_times: 2,
    buy_lack_ab: 1,
  };
  const view = () => screen.view;

  it('stands in for the buy button when short, first as a share, then as a video', async () => {
    await showAndLoad(record(short));
    expect([view().freeBtn.visible, view().buyBtn.visible, view().freeBtn.skin]).toEqual([
      true,
      false,
      'res/game/shareBtn.png',
    ]);
    // A refresh while the button is visible changes its face but is no new appearance, so the only
    // type 20 report keeps the share's id 2.
    EventManage.inst.sendOrder('update_money');
    expect(view().freeBtn.skin).toBe('res/game/freeBtn.png');
    expect(reportsOf(16681006).filter((r) => r.type === 20)).toEqual([{ type: 20, id: 2 }]);

    // 100 + 500 = 600 banknotes end the shortage, and the buy button gets its place back.
    EventManage.inst.sendOrder('add_money', [500, false]);
    expect([view().freeBtn.visible, view().buyBtn.visible]).toEqual([false, true]);
    expect(view().speed_txt.text).toBe(StringUtils.moneyToStr(600));
  });

  it('stays hidden without video chances or a share group', async () => {
    await showAndLoad(record({ ...short, left_video_buy_lack_times: 0, left_share_buy_lack_times: 0 }));
    expect([view().freeBtn.visible, view().buyBtn.visible]).toEqual([false, true]);
  });

  it('a watched video asks for the banknotes once, and the button takes taps again after the answer', async () => {
    await showAndLoad(record({ ...short, buy_lack_ab: 0 }));
    // Taken in turn: the first watched video is paid, the second refused.
    answers['/ferrow/add-buy-lack'] = [
      ok({ incr: 50, left_buy_lack_times: 1, add_buy_lack_discount: 3 }),
      fail('次数不足'),
    ];
    tap(view().freeBtn);
    // Stopped by `_freeBusy` before anything is reported, hence one video here and a single type
    // 21 below.
    tap(view().freeBtn);
    expect(host.callsOf('showVideo')).toHaveLength(1);
    host.answerVideo(1);
    await drain();
    expect(requests('/ferrow/add-buy-lack').map((r) => [r.fields?.id, r.fields?.type])).toEqual([
      [lv(2), 'video'],
    ]);
    // 100 + 50 = 150; the chances left are copied from the answer.
    expect([GameModel.gameData!.gold_coin, GameModel.gameData!.left_video_buy_lack_times]).toEqual([150, 1]);
    expect(reportsOf(16681006).filter((r) => r.type !== 60)).toEqual([
      { type: 20, id: 1 },
      { type: 21, id: 1 },
      { type: 22, id: 1 },
    ]);
    expect(reportsOf(16681005)).toEqual([{ type: 2 }]);

    tap(view().freeBtn);
    host.answerVideo(1);
    await drain();
    expect(toasts).toEqual(['次数不足']);
    // A video not watched asks for nothing and frees the button as well.
    tap(view().freeBtn);
    host.answerVideo(2);
    await drain();
    tap(view().freeBtn);
    // Two watched videos made two requests; the fourth video opens only because the unwatched
    // third freed the button.
    expect(requests('/ferrow/add-buy-lack')).toHaveLength(2);
    expect(host.callsOf('showVideo')).toHaveLength(4);
  });

  it('a tap while another video plays leaves the button taking taps once that video has ended', async () => {
    await showAndLoad(record({ ...short, buy_lack_ab: 0 }));
    // `onTap` has to return before it sets `_freeBusy`, as no video callback would come to clear
    // it.
    GameModel.isVideo = true;
    tap(view().freeBtn);
    expect(host.callsOf('showVideo')).toEqual([]);
    GameModel.isVideo = false;
    tap(view().freeBtn);
    expect(host.callsOf('showVideo')).toHaveLength(1);
  });

  it('the share face queues the share offer', async () => {
    const Tp = TpVidoeView;
    // Calls back at once, so the queued offer opens without loading its pictures.
    vi.spyOn(ResMgr, 'checkResLoad').mockImplementation((_address, complete) => complete?.());
    await showAndLoad(record(short));
    tap(view().freeBtn);
    expect(shownScreen(Tp).data).toEqual({ type: 6 });
    expect(host.callsOf('showVideo')).toEqual([]);
  });
});
