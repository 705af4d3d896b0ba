/*
 * Lays out a still copy of the pond's gauge with a help picture beneath it. The record holds no
 * button and no animation, so the class needs no `runtimes` map.
 */
import { LayoutView, type Image, type UIRecord } from '../../engine';
import { addLayout } from '../ui';
import { fishNodes } from './fishLayout';

const { image } = fishNodes();

/** The first-time guide: the gauge as the pond shows it, with a picture telling when to tap. */
export const FishGuidViewUIRecord: UIRecord = {
  type: 'View',
  props: { width: 750, height: 1334 },
  compId: 1,
  child: [
    image({ var: 'pp', skin: 'res/fish/pp.png', centerX: 0, y: 180, width: 560, height: 72 }),
    image({
      var: 'fw',
      skin: 'res/fish/yy.png',
      anchorX: 0.5,
      anchorY: 0.5,
      x: 375,
      y: 216,
      width: 114,
      height: 52,
    }),
    image({
      var: 'jt',
      skin: 'res/fish/jt.png',
      anchorX: 0.5,
      anchorY: 0.5,
      x: 375,
      y: 215,
      width: 24,
      height: 80,
    }),
    image({ var: 'guid', skin: 'res/fish/guid.png', centerX: 0, y: 270, width: 560, height: 420 }),
  ],
};

export class FishGuidViewUI extends LayoutView {
  static override uiView = FishGuidViewUIRecord;
  declare pp: Image;
  /**
   * Place and size repeat those in the `FishViewUI` record, as they do for `pp` and `jt`. A change
   * to the gauge there has to be made here too, or the guide no longer matches the pond.
   */
  declare fw: Image;
  declare jt: Image;
  declare guid: Image;
}

addLayout('game', 'FishGuidViewUI', FishGuidViewUI);
