/*
 * Runs the park list on a bench that stands in for the server, the host and the clock. A case
 * queues answers by request path, opens the screen through openPark, taps, moves the time on and
 * then compares texts, visibility and reports. openPark has to come first, since it sets the
 * `park` that v() reads.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FishBench, ok, refused } from '../../test/fishBench';
import { GameModel } from '../core/GameModel';
import { ViewControl } from '../framework/ViewControl';
import { ChangScene } from './ChangScene';
import { PlaygroundView } from './PlaygroundView';

const INFO = '/middle/game-park/info';
const VIDEO = '/middle/game-park/video';
/** The list's two rows: fishing, then the place for a game to come. */
const FISHING_ROW = { x: 375, y: 535 };
const EMPTY_ROW = { x: 375, y: 785 };

let bench: FishBench;
let park: PlaygroundView;

/**
 * The answer is queued before the view opens because opening sends the request; drain then lets
 * the reply reach the screen before anything is tapped.
 */
async function openPark(plays: number, videos: number): Promise<void> {
  bench.answers[INFO] = [ok({ left_play_times: plays, left_video_times: videos })];
  ViewControl.addViewClass(PlaygroundView, undefined, true);
  park = ViewControl.getViewByClass(PlaygroundView)!;
  await bench.drain();
  bench.advance(300);
}

const curtainShown = () => !!ViewControl.getViewByClass(ChangScene)?.view.parent;
const v = () => park.view;

beforeEach(() => {
  bench = new FishBench();
});

afterEach(() => bench.close());

describe('the park list', () => {
  // Columns: plays, refills, then whether the video button and the `gg` mark show.
  it.each([
    ['plays left: no video offer', 2, 1, [false, false]],
    ['no plays, refills left: the video', 0, 1, [true, false]],
    ['no plays, no refills: spent for today', 0, 0, [false, true]],
  ])('%s', async (_name, plays, videos, [video, gg]) => {
    await openPark(plays, videos);
    expect([v().count_txt.text, v().video.visible, v().gg.visible]).toEqual([String(plays), video, gg]);
    expect(GameModel.playgVideo).toBe(videos);
  });

  it('choosing fishing spends the play on screen, closes the list and enters through the curtain', async () => {
    await openPark(2, 1);
    // Three taps give one report: the empty row holds game 0 and is refused, and the second tap on
    // fishing falls while the icon is flying.
    bench.tapAt(EMPTY_ROW.x, EMPTY_ROW.y);
    bench.tapAt(FISHING_ROW.x, FISHING_ROW.y);
    bench.tapAt(FISHING_ROW.x, FISHING_ROW.y);
    expect(bench.reports()).toEqual([[2, 1]]);
    expect(v().getChildByName('playIcon')).not.toBeNull();
    // 20 + 7 + 8 + 9 + 12 frames of the icon's flight and beat.
    bench.advance((56 * 1000) / 60 - 20);
    expect(curtainShown()).toBe(false);
    // 913 ms have passed by now; 40 more make 953, past the 933 ms that 56 frames take.
    bench.advance(40);
    expect([v().count_txt.text, curtainShown()]).toEqual(['1', true]);
    expect(v().getChildByName('playIcon')).toBeNull();
    bench.advance(300);
    expect(v().parent).toBeNull();
  });

  it('without plays no game reacts', async () => {
    await openPark(0, 1);
    bench.tapAt(FISHING_ROW.x, FISHING_ROW.y);
    bench.advance(2000);
    expect([bench.reports(), curtainShown()]).toEqual([[], false]);
  });

  // The number is the host's video result. Only 1 asks for the refill, so in the second case the
  // queued answer goes unused.
  it.each<[string, number, unknown, string, boolean]>([
    ['a watched video brings the plays', 1, ok({ left_video_times: 0, left_play_times: 5 }), '5', false],
    ['an unwatched one changes nothing', 2, ok({ left_video_times: 0, left_play_times: 5 }), '0', true],
    ['a refused refill changes nothing', 1, refused('今日视频次数已用完'), '0', true],
  ])('%s', async (_name, result, answer, count, offered) => {
    await openPark(0, 1);
    bench.answers[VIDEO] = [answer];
    bench.tap(v().video);
    bench.host.answerVideo(result);
    await bench.drain();
    expect([v().count_txt.text, v().video.visible]).toEqual([count, offered]);
    // The report goes out at the tap, before the video's outcome, so it is the same in these three
    // cases.
    expect(bench.reports()).toEqual([[3, undefined]]);
  });

  it('the close button closes it and says so', async () => {
    await openPark(1, 1);
    bench.tap(v().closeBtn);
    bench.advance(300);
    expect([v().parent, bench.reports()]).toEqual([null, [[4, undefined]]]);
  });
});
