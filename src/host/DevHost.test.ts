/*
 * Exercises the development host against a small hand-made window object: the behaviour read from
 * the address, the ending of each video, the corner text, scripted endings and the share kit. Fake
 * timers are switched on before each test, and the window's own timer passes through to them, so
 * advancing the fake clock is what makes videos and shares end. The share test also makes that
 * window the current page, because ShareUtils works on the page and is not handed the window.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestEngine } from '../../test/engine';
import { VIDEO_ANSWER_TIMEOUT_MS, VIDEO_NOT_WATCHED } from './AdUtils';
import { behaviourFromQuery, installDevHost, videoEnding, type DevHost } from './DevHost';
import { usePage, type PageGlobals } from '../framework/page';
import { SHARE_KIT_GLOBAL, ShareUtils } from './ShareUtils';

/** A page as far as the development host touches it: its own timers, its corner text and its address. */
function fakeWindow(search: string) {
  const elements = new Map<string, { id: string; textContent: string; style: { cssText: string } }>();
  const win = {
    location: { search, href: 'http://127.0.0.1/' + search },
    devicePixelRatio: 2,
    // The global setTimeout is looked up at call time, so the host's delays land on the fake
    // timers that are installed later, in beforeEach.
    setTimeout: (fn: () => void, ms: number) => setTimeout(fn, ms),
    document: {
      visibilityState: 'visible',
      addEventListener: () => {},
      getElementById: (id: string) => elements.get(id) ?? null,
      createElement: () => ({ id: '', textContent: '', style: { cssText: '' } }),
      body: {
        // Elements are filed by id at the moment they are appended. The host sets the label's id
        // before appending it, so its next update finds the same label and changes only the text.
        appendChild: (el: { id: string; textContent: string; style: { cssText: string } }) =>
          elements.set(el.id, el),
      },
    },
  };
  return { win: win as unknown as Window, corner: () => elements.get('dev-host-behaviour')?.textContent };
}

beforeEach(() => {
  createTestEngine();
  ShareUtils._resetForTest();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.useFakeTimers();
});

afterEach(() => {
  usePage(null);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the development host\u2019s behaviour', () => {
  // Each field falls back on its own: an unknown word such as "maybe" gives that field's default
  // and leaves the other field's choice alone.
  it.each([
    ['', { video: 'watched', share: 'ok' }],
    ['?video=skipped', { video: 'skipped', share: 'ok' }],
    ['?video=late&share=fail', { video: 'late', share: 'fail' }],
    ['?video=never', { video: 'never', share: 'ok' }],
    ['?video=maybe&share=later', { video: 'watched', share: 'ok' }],
  ])('from the address %j', (search, behaviour) => {
    expect(behaviourFromQuery(search)).toEqual(behaviour);
  });

  it.each([
    ['watched', [1500, 1]],
    ['skipped', [1500, VIDEO_NOT_WATCHED]],
    ['late', [VIDEO_ANSWER_TIMEOUT_MS + 1500, 1]],
    ['never', null],
  ] as const)('a %s video ends with %j', (video, ending) => {
    expect(videoEnding(video)).toEqual(ending);
  });

  it('answers videos as set, and says in the page\u2019s corner what it does', () => {
    const { win, corner } = fakeWindow('?video=skipped');
    const host = installDevHost(win as Window & { yoroGame?: unknown }) as DevHost;
    expect(corner()).toBe('dev host · video: skipped · share: ok');
    const results: number[] = [];
    host.showVideo((r) => results.push(r), { index: 1 } as never);
    // 1500 is the host's video length, a constant it does not export; a change there has to be
    // made here too.
    vi.advanceTimersByTime(1500);
    expect(results).toEqual([VIDEO_NOT_WATCHED]);

    host.setBehaviour({ video: 'never' });
    expect(corner()).toBe('dev host · video: never · share: ok');
    host.showVideo((r) => results.push(r), { index: 2 } as never);
    vi.advanceTimersByTime(VIDEO_ANSWER_TIMEOUT_MS * 2);
    expect(results).toEqual([VIDEO_NOT_WATCHED]);
  });

  it('plays a script of endings one video each, a video answered twice included, then the behaviour again', () => {
    const { win } = fakeWindow('');
    const host = installDevHost(win as Window & { yoroGame?: unknown }) as DevHost;
    // "sometimes" is no known behaviour and is filtered out, so the script covers two videos and
    // the third ends by the default, watched.
    expect(host.scriptVideos(['never', 'twice', 'sometimes'])).toEqual(['never', 'twice']);
    const results: string[] = [];
    for (const name of ['first', 'second', 'third'])
      host.showVideo((r) => results.push(`${name}:${r}`), { index: 1 } as never);
    vi.advanceTimersByTime(1500);
    // The video never answered keeps no later answer from its own video.
    expect(results).toEqual(['second:1', 'third:1']);
    // The second video's repeated answer is due 300 ms after its first, at 1800 ms; this advance
    // carries the clock past that point.
    vi.advanceTimersByTime(VIDEO_ANSWER_TIMEOUT_MS);
    expect(results).toEqual(['second:1', 'third:1', 'second:1']);
  });

  it.each([
    ['ok', true],
    ['fail', false],
  ] as const)('gives the page a share kit whose shares end %s', async (share, shared) => {
    const { win } = fakeWindow('?share=' + share);
    installDevHost(win as Window & { yoroGame?: unknown });
    usePage(win as unknown as PageGlobals);
    const done = vi.fn();
    ShareUtils.share(done);
    // The async form lets promise callbacks run as timers fire. The share settles through a
    // promise after 300 ms, so the plain form could check before the callback had run.
    await vi.advanceTimersByTimeAsync(300);
    expect(done).toHaveBeenCalledTimes(shared ? 1 : 0);
  });

  it('keeps a share kit the page already has', () => {
    const own = { init: vi.fn() };
    const { win } = fakeWindow('');
    // Has to be set before the host is installed, since the installer looks for an existing kit at
    // that moment.
    (win as unknown as Record<string, unknown>)[SHARE_KIT_GLOBAL] = own;
    installDevHost(win as Window & { yoroGame?: unknown });
    expect((win as unknown as Record<string, unknown>)[SHARE_KIT_GLOBAL]).toBe(own);
  });
});
