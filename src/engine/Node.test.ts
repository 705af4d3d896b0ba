/*
 * Checks display nodes from the inside out: first size, pivot, rotation and child order on bare
 * nodes, then listener dispatch, then pointer presses sent through a test engine. Tests of order
 * and dispatch mostly collect strings in a log and compare the whole list, so a missing, extra or
 * misplaced call fails them alike. The pointer tests build a fresh scene for themselves and drive
 * it with stage coordinates, either as presses and releases or as direct hit tests.
 */
import { describe, expect, it, vi } from 'vitest';
import { createTestEngine } from '../../test/engine';
import { Ev, type PointerEvt } from './Events';
import { HitRect, Node } from './Node';

/**
 * The size matters beyond layout: without a hit area, a node of zero width or height is never hit.
 */
function box(x: number, y: number, w: number, h: number, name = ''): Node {
  const n = new Node();
  n.pos(x, y).size(w, h);
  n.name = name;
  return n;
}

describe('display nodes', () => {
  it('keeps the layout size apart from scale and anchors the pivot to a fraction of it', () => {
    const n = box(100, 100, 200, 80);
    n.anchorX = 0.5;
    n.anchorY = 0.5;
    n.scale(2);
    // Scale leaves the layout size at 200 by 80, so the pivot is 0.5 of that, (100, 40), not of
    // the doubled size.
    expect([n.width, n.height, n.pivotX, n.pivotY]).toEqual([200, 80, 100, 40]);
    n.size(100, 40);
    expect([n.pivotX, n.pivotY]).toEqual([50, 20]);
    // The pivot (50, 20) sits at the position (100, 100); at scale 2 the left edge is 100 - 50 * 2
    // = 0 and the top 100 - 20 * 2 = 60.
    const b = n.getGlobalBounds();
    expect(b).toEqual({ x: 0, y: 60, width: 200, height: 80 });
  });

  it('turns rotation in degrees around its pivot', () => {
    const n = box(0, 0, 100, 20);
    n.rotation = 90;
    const p = n.localToGlobal({ x: 100, y: 0 });
    // Compared loosely because the sine and cosine of a right angle leave small rounding errors.
    expect(p.x).toBeCloseTo(0);
    expect(p.y).toBeCloseTo(100);
  });

  it('finds children by name and sends added and removed to the child', () => {
    const parent = new Node();
    const child = box(0, 0, 1, 1, 'txt');
    const log: string[] = [];
    child.on(Ev.ADDED, null, () => log.push('added'));
    child.on(Ev.REMOVED, null, () => log.push('removed'));
    parent.addChild(child);
    expect(parent.getChildByName('txt')).toBe(child);
    expect(parent.getChildByName('goon')).toBeNull();
    const other = new Node();
    // No removal comes first here: adding to a second parent takes the child out of the old one,
    // which is why "removed" is logged before the second "added".
    other.addChild(child);
    child.removeSelf();
    expect(log).toEqual(['added', 'removed', 'added', 'removed']);
    expect(parent.numChildren).toBe(0);
  });

  it('orders children by zOrder, equal ones by insertion, in drawing order too', () => {
    const parent = new Node();
    const a = parent.addChild(box(0, 0, 1, 1, 'a'));
    const b = parent.addChild(box(0, 0, 1, 1, 'b'));
    const c = parent.addChild(box(0, 0, 1, 1, 'c'));
    // The setter makes the parent sort again at once; b and c tie at 0 and keep their insertion
    // order.
    a.zOrder = 5;
    expect(parent.children.map((n) => n.name)).toEqual(['b', 'c', 'a']);
    expect(parent.display.children).toEqual([b.display, c.display, a.display]);
  });
});

describe('listeners identified by function and owner', () => {
  it('removes only the listeners of one owner, runs one-shot listeners once', () => {
    const n = new Node();
    const ownerA = {};
    const ownerB = {};
    const log: string[] = [];
    // A plain function, not an arrow, because the dispatcher passes the owner as `this`, and that
    // is what tells the A and B calls apart.
    const fn = function (this: object, tag: string) {
      log.push((this === ownerA ? 'A' : 'B') + tag);
    };
    n.on('ping', ownerA, fn, ['on']);
    n.on('ping', ownerB, fn, ['on']);
    n.once('ping', ownerB, fn, ['once']);
    n.event('ping');
    n.event('ping');
    n.offAllCaller(ownerA);
    n.event('ping');
    n.off('ping', ownerB, fn);
    n.event('ping');
    // By event: Aon, Bon and Bonce; then Aon and Bon, the one-shot being spent; then Bon alone
    // once owner A is dropped; then nothing.
    expect(log).toEqual(['Aon', 'Bon', 'Bonce', 'Aon', 'Bon', 'Bon']);
  });

  it('a listener removed during a dispatch does not run; one added waits for the next', () => {
    const n = new Node();
    const log: string[] = [];
    const late = () => log.push('late');
    // Held in a constant because `off` matches by function identity; an inline arrow could not be
    // named again for removal.
    const second = () => log.push('second');
    n.on('go', null, () => {
      log.push('first');
      n.off('go', null, second);
      n.on('go', null, late);
    });
    n.on('go', null, second);
    n.event('go');
    expect(log).toEqual(['first']);
  });
  it.each([
    ['alone', 1],
    ['beside another', 2],
  ])(
    'a listener %s gets its bound arguments and the data anew at each event; one it adds waits',
    (_n, count) => {
      const n = new Node();
      const calls: unknown[][] = [];
      // Lets the listener add just one other, in its first call; otherwise each event would add
      // one more and the log would grow.
      let adding = true;
      const listener = (...args: unknown[]) => {
        calls.push(args);
        if (adding) n.on('go', null, () => calls.push(['added']));
        adding = false;
      };
      n.on('go', null, listener, ['bound']);
      // The second row puts a do-nothing listener beside the first, and the expected calls stay
      // the same in both rows.
      if (count === 2) n.on('go', null, () => {});
      n.event('go', 'first');
      // Sent without data, so the listener must get just its bound argument, with neither "first"
      // left over nor a trailing undefined.
      n.event('go');
      n.event('go', 'third');
      expect(calls).toEqual([['bound', 'first'], ['bound'], ['added'], ['bound', 'third'], ['added']]);
    },
  );
  it('a listener that throws is logged; the rest of the event and later events still run', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const n = new Node();
    const log: string[] = [];
    n.on('go', null, () => {
      log.push('first');
      throw new Error('broken listener');
    });
    n.on('go', null, () => log.push('second'));
    n.once('go', null, () => log.push('once'));
    expect(n.event('go')).toBe(true);
    // The throwing listener is still registered and runs again, while the one-shot is gone.
    n.event('go');
    expect(log).toEqual(['first', 'second', 'once', 'first', 'second']);
    expect(error).toHaveBeenCalledWith('event listener failed', expect.any(Error));
    error.mockRestore();
  });
});

describe('pointer input', () => {
  // On the stage the button covers x 150 to 250 and y 150 to 210, so a press at (170, 170) lands
  // on its point (20, 20). The cover is added last and so lies on top, but ends at y 90 and starts
  // without pointer input.
  function scene() {
    const engine = createTestEngine();
    const panel = engine.stage.addChild(box(100, 100, 400, 400, 'panel'));
    const button = panel.addChild(box(50, 50, 100, 60, 'button'));
    const cover = engine.stage.addChild(box(0, 0, 750, 90, 'cover'));
    const log: string[] = [];
    // Registering a pointer event also turns on `mouseEnabled`, so a recorded node becomes
    // hittable. Entries read listener, event, target.
    const record = (n: Node, types: string[]) =>
      types.forEach((t) => n.on(t, log, (e: PointerEvt) => log.push(`${n.name}:${t}:${e.target.name}`)));
    return { engine, panel, button, cover, log, record };
  }

  it('bubbles from the topmost enabled node under the point up to the stage', () => {
    const { engine, panel, button, log, record } = scene();
    record(button, [Ev.MOUSE_DOWN, Ev.CLICK]);
    record(panel, [Ev.MOUSE_DOWN, Ev.CLICK]);
    record(engine.stage, [Ev.MOUSE_DOWN]);
    engine.input.down(170, 170);
    engine.input.up(170, 170);
    // The target stays the button while the event climbs, and the press finishes its climb before
    // the click starts. The stage records presses only, hence no click line for it.
    expect(log).toEqual([
      'button:mousedown:button',
      'panel:mousedown:button',
      'stage:mousedown:button',
      'button:click:button',
      'panel:click:button',
    ]);
  });

  it('stops at the listener that stops propagation', () => {
    const { engine, panel, button, log, record } = scene();
    button.on(Ev.MOUSE_DOWN, null, (e: PointerEvt) => e.stopPropagation());
    record(panel, [Ev.MOUSE_DOWN]);
    engine.input.down(170, 170);
    expect(log).toEqual([]);
  });

  it('does not click when released off the pressed node, and tells it the pointer left', () => {
    const { engine, button, log, record } = scene();
    record(button, [Ev.CLICK, Ev.MOUSE_OUT, Ev.MOUSE_UP]);
    engine.input.down(170, 170);
    engine.input.move(400, 400);
    engine.input.up(400, 400);
    // The release at (400, 400) is off the button, so it gets neither the mouseup nor the click.
    expect(log).toEqual(['button:mouseout:button']);
  });

  it.each([
    ['hidden', (n: Node) => (n.visible = false), false],
    ['input switched off', (n: Node) => (n.mouseEnabled = false), false],
    ['a parent hidden', (n: Node) => (n.parent!.visible = false), false],
    ['a larger hit area', (n: Node) => (n.hitArea = new HitRect(-50, -50, 200, 200)), true],
  ])('a node %s is hit at a point outside its box: %s', (_name, change, expected) => {
    const { engine, button } = scene();
    // Must come before the change: adding a pointer listener turns `mouseEnabled` on and would
    // undo the case that switches it off.
    button.on(Ev.CLICK, null, () => {});
    change(button);
    // This is (-40, -40) in the button's own space: outside its box, but inside the hit area that
    // runs from -50 to 150.
    const hit = engine.input.hitTest(110, 110);
    expect(hit === button).toBe(expected);
  });

  it('a node with no pointer input does not block the one below it; one with input does', () => {
    const { engine, button, cover } = scene();
    button.on(Ev.CLICK, null, () => {});
    button.y = 0;
    expect(engine.input.hitTest(170, 120)).toBe(button);
    // Set by hand, since the cover has no pointer listener to turn it on.
    cover.mouseEnabled = true;
    expect(engine.input.hitTest(170, 80)).toBe(cover);
  });

  // The button sticks out 30 to the left of its panel, which clips the input to its own box.
  // A parent drawn apart (a render group of its own) places its children as any other.
  it.each([
    ['inside its clipping parent', 1, 170, 170, true, false],
    ['where it sticks out of its clipping parent', 1, 90, 170, false, false],
    ['inside its scaled clipping parent', 0.5, 120, 140, true, false],
    ['where it sticks out of its scaled clipping parent', 0.5, 90, 140, false, false],
    ['inside its scaled clipping parent drawn apart', 0.5, 120, 140, true, true],
    ['where it sticks out of its scaled clipping parent drawn apart', 0.5, 90, 140, false, true],
  ])('a node is hit %s: %s', (_name, scale, x, y, expected, apart) => {
    const { engine, panel, button } = scene();
    button.on(Ev.CLICK, null, () => {});
    // At scale 1, stage point (90, 170) is (20, 20) in the button but (-10, 70) in the panel, so
    // the clip rejects it. At scale 0.5, (120, 140) is (40, 80) in the panel and (70, 30) in the
    // button, a hit.
    button.x = -30;
    panel.hitClip = true;
    panel.drawnApart = apart;
    panel.scale(scale);
    expect(engine.input.hitTest(x, y) === button).toBe(expected);
  });

  it('hits through scale and rotation', () => {
    const { engine, panel, button } = scene();
    button.on(Ev.CLICK, null, () => {});
    // With no anchor or pivot set, scale and rotation both work about the panel's corner, which
    // stays at (100, 100). The panel point (75, 80) is (25, 30) in the button.
    panel.scale(2);
    panel.rotation = 90;
    // panel origin at (100,100); its local (75, 80) maps to (100 - 160, 100 + 150)
    expect(engine.input.hitTest(-60, 250)).toBe(button);
  });

  it('runs the first-press hooks once', () => {
    const { engine } = scene();
    let n = 0;
    engine.input.onFirstDown(() => n++);
    // Nothing in the scene listens here, so the hook does not depend on a node being hit.
    engine.input.down(1, 1);
    engine.input.up(1, 1);
    engine.input.down(1, 1);
    expect(n).toBe(1);
  });
});
