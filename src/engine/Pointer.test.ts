/*
 * Checks which pointers a PointerInput lets through to its node tree, with multi-touch on and off.
 * The table replays short lists of acts on a fresh input and compares what its root node heard;
 * the last test calls the input by hand, because it has to pass the browser's primary flag.
 */
import { describe, expect, it } from 'vitest';
import { Ev, type PointerEvt } from './Events';
import { Node } from './Node';
import { PointerInput } from './Pointer';

type Act = ['down' | 'move' | 'up', number] | ['cancel', number];

/** A stage-sized node that logs every press, move and release it hears, with the pointer's id. */
function recorder(): { input: PointerInput; log: string[] } {
  // The root needs no children: a point that hits no node is delivered to the root itself.
  const root = new Node();
  root.size(750, 1334);
  const log: string[] = [];
  // Clicks are dispatched too, after a release on the node that was pressed, but they are left out
  // of this log.
  for (const type of [Ev.MOUSE_DOWN, Ev.MOUSE_MOVE, Ev.MOUSE_UP])
    root.on(type, root, (e: PointerEvt) => log.push(`${type} ${e.touchId}`));
  return { input: new PointerInput(root), log };
}

function play(input: PointerInput, acts: Act[]): void {
  for (const [kind, id] of acts) {
    // A cancel carries no position; the other acts happen at ten times the id, so pointer 2 acts
    // at (20, 20).
    if (kind === 'cancel') input.cancel(id);
    else input[kind](10 * id, 10 * id, id);
  }
}

describe('a single touch', () => {
  it.each<{ name: string; multiTouch: boolean; acts: Act[]; heard: string[] }>([
    {
      name: 'with multi-touch on every pointer is heard',
      multiTouch: true,
      acts: [
        ['down', 1],
        ['down', 2],
        ['up', 2],
        ['up', 1],
      ],
      heard: ['mousedown 1', 'mousedown 2', 'mouseup 2', 'mouseup 1'],
    },
    {
      name: 'with it off a second finger is not heard while the first is down',
      multiTouch: false,
      acts: [
        ['down', 1],
        ['down', 2],
        ['move', 2],
        ['up', 2],
        ['move', 1],
        ['up', 1],
      ],
      heard: ['mousedown 1', 'mousemove 1', 'mouseup 1'],
    },
    {
      name: 'once the first is lifted another finger is heard',
      multiTouch: false,
      acts: [
        ['down', 1],
        ['up', 1],
        ['down', 2],
        ['up', 2],
      ],
      heard: ['mousedown 1', 'mouseup 1', 'mousedown 2', 'mouseup 2'],
    },
    {
      name: 'a cancelled first finger frees the touch',
      multiTouch: false,
      acts: [
        ['down', 1],
        ['cancel', 1],
        ['down', 2],
      ],
      heard: ['mousedown 1', 'mousedown 2'],
    },
  ])('$name', ({ multiTouch, acts, heard }) => {
    const { input, log } = recorder();
    // Set before the first press, since a press is remembered as the holder only while multi-touch
    // is off.
    input.multiTouch = multiTouch;
    play(input, acts);
    expect(log).toEqual(heard);
  });

  it('a press the browser calls primary takes over from a finger whose release was lost', () => {
    const { input, log } = recorder();
    input.multiTouch = false;
    input.down(10, 10, 1, { isPrimary: true });
    input.down(20, 20, 2, { isPrimary: false });
    // Pointer 1 still holds the touch, so it is cancelled first. A cancel sends no release, hence
    // no "mouseup 1" below.
    input.down(30, 30, 3, { isPrimary: true });
    input.up(30, 30, 3);
    expect(log).toEqual(['mousedown 1', 'mousedown 3', 'mouseup 3']);
    expect([input.lastX, input.lastY]).toEqual([30, 30]);
  });
});
