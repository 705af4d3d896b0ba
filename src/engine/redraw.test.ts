/*
 * Tests the change lists and the redraw gate on real Pixi containers, with no renderer. A helper
 * puts a built scene into the state a drawing leaves behind, so that a later change stands alone
 * in the lists. One group of tests asks whether the lists record a change; the other feeds stages,
 * canvas sizes and made-up times to a gate, which carries state from call to call, so the order of
 * the calls matters.
 */
import {
  Container,
  Graphics,
  Sprite,
  Text,
  Texture,
  updateRenderGroupTransforms,
  type RenderGroup,
} from 'pixi.js';
import { describe, expect, it } from 'vitest';
import { REDRAW_AT_LEAST_MS, RedrawGate, renderGroupChanged, showsAnything } from './redraw';

/** Empties the change lists as a drawing of the group does, which also takes every display's look as drawn. */
function drawn(group: RenderGroup): void {
  // This pass works through the moved displays and empties `childrenToUpdate`, with `true` in
  // nested render groups too. It leaves the other lists alone, hence the clearing by hand below.
  updateRenderGroupTransforms(group, true);
  const clear = (g: RenderGroup) => {
    g.structureDidChange = false;
    g.childrenRenderablesToUpdate.index = 0;
    g.renderGroupChildren.forEach(clear);
  };
  clear(group);
  // A view whose `didViewUpdate` is still set does not report another change of look to its render
  // group, so without this reset a new texture or text could go unrecorded.
  const looked = (display: Container) => {
    display.didViewUpdate = false;
    display.children.forEach(looked);
  };
  looked(group.root);
}

/**
 * Building the scene fills the lists, so it is handed out as already drawn. `inLayer` belongs to
 * the nested render group: its changes are found through the recursion over `renderGroupChildren`.
 */
function scene() {
  const root = new Container({ isRenderGroup: true });
  const holder = new Container();
  const sprite = new Sprite(Texture.WHITE);
  const text = new Text({ text: 'a' });
  const shape = new Graphics().rect(0, 0, 4, 4).fill(0xffffff);
  const layer = new Container({ isRenderGroup: true });
  const inLayer = new Sprite(Texture.WHITE);
  holder.addChild(sprite, text, shape);
  layer.addChild(inLayer);
  root.addChild(holder, layer, new Container());
  drawn(root.renderGroup);
  return { root, holder, sprite, text, shape, inLayer };
}

type Scene = ReturnType<typeof scene>;

/**
 * The sprite and its parent are themselves shown, so a false answer comes from skipping the layer
 * above them.
 */
function hiddenUnder(layerLook: Partial<Pick<Container, 'visible' | 'renderable'>>): Container {
  const stage = new Container();
  const layer = stage.addChild(new Container(layerLook));
  layer.addChild(new Container()).addChild(new Sprite(Texture.WHITE));
  return stage;
}

describe('the change lists of a drawn stage', () => {
  it.each<[string, (s: Scene) => void]>([
    ['a display moved', (s) => (s.sprite.x = 5)],
    ['a group scaled', (s) => s.holder.scale.set(2)],
    ['a display turned', (s) => (s.sprite.rotation = 1)],
    ['a display faded', (s) => (s.sprite.alpha = 0.5)],
    ['a display tinted', (s) => (s.sprite.tint = 0xff0000)],
    ['a display hidden', (s) => (s.sprite.visible = false)],
    ['a picture changed', (s) => (s.sprite.texture = Texture.EMPTY)],
    ['a text changed', (s) => (s.text.text = 'b')],
    ['a shape drawn again', (s) => s.shape.clear().circle(2, 2, 2).fill(0xff0000)],
    ['a child added', (s) => s.holder.addChild(new Sprite(Texture.WHITE))],
    ['a child removed', (s) => s.holder.removeChild(s.shape)],
    ['children reordered', (s) => s.holder.setChildIndex(s.sprite, 2)],
    ['a display moved inside a render group of its own', (s) => (s.inLayer.y = 3)],
  ])('record %s', (_what, change) => {
    const s = scene();
    expect(renderGroupChanged(s.root.renderGroup)).toBe(false);
    change(s);
    expect(renderGroupChanged(s.root.renderGroup)).toBe(true);
  });

  it('record nothing for a value set again to what it was', () => {
    const s = scene();
    s.sprite.position.set(0, 0);
    s.sprite.alpha = 1;
    s.sprite.visible = true;
    s.text.text = 'a';
    expect(renderGroupChanged(s.root.renderGroup)).toBe(false);
  });
});

describe('RedrawGate', () => {
  const surface = { width: 750, height: 1334 };

  it('draws the first frame, then only the frames that change something', () => {
    const s = scene();
    const gate = new RedrawGate();
    expect(gate.shouldDraw(s.root, surface, 0)).toBe(true);
    expect(gate.shouldDraw(s.root, surface, 16)).toBe(false);
    s.sprite.x = 9;
    expect(gate.shouldDraw(s.root, surface, 32)).toBe(true);
  });

  it('draws nothing until the stage first holds something to show, then goes by its changes', () => {
    const root = new Container({ isRenderGroup: true });
    const layer = root.addChild(new Container());
    const hidden = layer.addChild(new Sprite(Texture.WHITE));
    hidden.visible = false;
    const gate = new RedrawGate();
    // The third time, 2000 ms, is past the longest undrawn span, but the blank check returns
    // before the time is looked at.
    expect([0, 16, REDRAW_AT_LEAST_MS * 2].map((t) => gate.shouldDraw(root, surface, t))).toEqual([
      false,
      false,
      false,
    ]);
    hidden.visible = true;
    expect(gate.shouldDraw(root, surface, REDRAW_AT_LEAST_MS * 2 + 16)).toBe(true);
    drawn(root.renderGroup);
    // An emptied stage does not make the gate blank again. Only 16 ms have passed since the last
    // drawing, so it is the removal that makes this frame due; undrawn, the old picture would stay
    // on the canvas.
    layer.removeChildren();
    expect(gate.shouldDraw(root, surface, REDRAW_AT_LEAST_MS * 2 + 32)).toBe(true);
  });

  // `addChild` returns the child, so `.parent!` leads back to the stage. The bare shape counts
  // though nothing is drawn in it, since the check goes by the display's class.
  it.each<[string, () => Container, boolean]>([
    ['empty layers', () => new Container().addChild(new Container()).parent!, false],
    ['a picture deep in a layer', () => scene().root, true],
    ['a picture under a hidden layer', () => hiddenUnder({ visible: false }), false],
    ['a picture under a layer left out of drawing', () => hiddenUnder({ renderable: false }), false],
    ['a bare shape', () => new Container().addChild(new Graphics()).parent!, true],
  ])('a stage of %s shows something: %s', (_what, stage, shows) => {
    expect(showsAnything(stage())).toBe(shows);
  });

  it.each<[string, (gate: RedrawGate) => boolean]>([
    [
      'a stage not yet a render group',
      (gate) => gate.shouldDraw(new Container().addChild(new Sprite(Texture.WHITE)).parent!, surface, 16),
    ],
    ['a resized canvas', (gate) => gate.shouldDraw(scene().root, { width: 1334, height: 750 }, 16)],
    [
      'a frame after a lost canvas',
      (gate) => {
        gate.redrawSoon();
        return gate.shouldDraw(scene().root, surface, 16);
      },
    ],
    [
      'the frame that ends the longest undrawn span',
      (gate) => gate.shouldDraw(scene().root, surface, REDRAW_AT_LEAST_MS),
    ],
  ])('draws an unchanged stage for %s', (_what, frame) => {
    const gate = new RedrawGate();
    // Uses up the forced first frame and stores 750 x 1334 and time 0. For the longest span, 1000
    // - 0 then just reaches the limit.
    gate.shouldDraw(scene().root, surface, 0);
    expect(frame(gate)).toBe(true);
  });
});
