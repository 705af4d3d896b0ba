/*
 * Lays out a catch announcement as static data. The record places the pictures and the title, and
 * the class hands that record to its base through `uiView` and gives types to the nodes named by
 * `var`.
 */
import { LayoutView, type Image, type Label, type UIRecord } from '../../engine';
import { addLayout } from '../ui';
import { fishNodes } from './fishLayout';

const { image, label } = fishNodes();

/** The catch: a big fish over a turning light. */
export const FishGetFishViewUIRecord: UIRecord = {
  type: 'View',
  props: { width: 750, height: 1334 },
  compId: 1,
  child: [
    image({
      var: 'guang',
      skin: 'res/fish/guang.png',
      anchorX: 0.5,
      anchorY: 0.5,
      x: 377,
      y: 526,
      width: 600,
      height: 600,
    }),
    image({
      var: 'fish',
      skin: 'res/fish/fish2.png',
      anchorX: 0.5,
      anchorY: 0.5,
      x: 377,
      y: 526,
      width: 300,
      height: 230,
    }),
    label({
      var: 'title',
      text: '钓到了大鱼',
      centerX: 0,
      y: 800,
      width: 500,
      height: 70,
      fontSize: 52,
      bold: true,
    }),
  ],
};

export class FishGetFishViewUI extends LayoutView {
  static override uiView = FishGetFishViewUIRecord;
  declare guang: Image;
  /**
   * Shares its centre, (377, 526), with `guang` and is listed after it, so it is drawn over the
   * light.
   */
  declare fish: Image;
  declare title: Label;
}

addLayout('game', 'FishGetFishViewUI', FishGetFishViewUI);
