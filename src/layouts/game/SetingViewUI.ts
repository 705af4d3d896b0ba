/*
 * Lays out the settings panel from hand-written nodes and registers its view class under 'game'.
 * From top to bottom come the masked player picture, the level, two switch rows and two pictures
 * side by side. Ids are given by hand, 1 for the root and 2 to 19 below it, so a new node needs a
 * number not yet taken. The screen code fills in the picture and level and sets the switches.
 */
import { LayoutView, type Button, type Image, type Label, type UIRecord } from '../../engine';
import { addLayout, runtimes } from '../ui';

/** The settings: the player's picture and best level, the music and sound switches, service and account. */
export const SetingViewUIRecord: UIRecord = {
  type: 'View',
  props: { width: 750, height: 1334 },
  compId: 1,
  child: [
    {
      type: 'Image',
      props: {
        skin: 'res/common/bg.png',
        y: 258,
        width: 670,
        height: 690,
        centerX: 0,
        sizeGrid: '160,320,60,165',
      },
      compId: 2,
    },
    {
      type: 'Image',
      props: {
        var: 'closeBtn',
        skin: 'res/common/closeBtn.png',
        x: 652,
        y: 282,
        anchorX: 0.5,
        anchorY: 0.5,
        runtime: 'runtimes.Button',
      },
      compId: 3,
    },
    { type: 'Image', props: { skin: 'res/seting/title.png', y: 279, centerX: 0 }, compId: 4 },
    {
      type: 'Image',
      props: { skin: 'res/game/head_bg.png', y: 364, width: 144, height: 144, centerX: 0 },
      compId: 5,
      child: [
        {
          type: 'Image',
          props: { var: 'head', skin: 'res/game/head.png', x: 0, y: 0, width: 144, height: 144 },
          compId: 6,
          child: [
            {
              type: 'Sprite',
              props: { renderType: 'mask', x: 0, y: 0, width: 144, height: 144 },
              compId: 7,
              child: [
                {
                  type: 'Image',
                  props: { skin: 'res/game/head_bg.png', width: 144, height: 144 },
                  compId: 8,
                },
              ],
            },
          ],
        },
      ],
    },
    {
      type: 'Label',
      props: {
        var: 'txt_level',
        text: '-',
        y: 518,
        width: 100,
        height: 40,
        centerX: 0,
        fontSize: 30,
        color: '#FDF7D7',
        align: 'center',
        valign: 'middle',
      },
      compId: 9,
    },
    {
      type: 'Image',
      props: {
        skin: 'res/seting/bg.png',
        y: 585,
        width: 420,
        height: 90,
        centerX: 0,
        sizeGrid: '25,25,25,25',
      },
      compId: 10,
    },
    {
      type: 'Image',
      props: {
        skin: 'res/seting/bg.png',
        y: 708,
        width: 420,
        height: 90,
        centerX: 0,
        sizeGrid: '25,25,25,25',
      },
      compId: 11,
    },
    { type: 'Image', props: { skin: 'res/seting/music.png', x: 187, y: 603 }, compId: 12 },
    { type: 'Image', props: { skin: 'res/seting/effect.png', x: 187, y: 731 }, compId: 13 },
    { type: 'Label', props: { text: '音乐', x: 309, y: 615, fontSize: 30, color: '#FFD787' }, compId: 14 },
    { type: 'Label', props: { text: '音效', x: 309, y: 737, fontSize: 30, color: '#FFD787' }, compId: 15 },
    { type: 'Image', props: { var: 't1', skin: 'res/seting/on.png', x: 444, y: 601 }, compId: 16 },
    { type: 'Image', props: { var: 't2', skin: 'res/seting/on.png', x: 444, y: 724 }, compId: 17 },
    { type: 'Image', props: { var: 't3', skin: 'res/seting/kefu.png', y: 863, centerX: -137 }, compId: 18 },
    { type: 'Image', props: { var: 't4', skin: 'res/seting/more.png', x: 456, y: 863 }, compId: 19 },
  ],
};

export class SetingViewUI extends LayoutView {
  static override uiView = SetingViewUIRecord;
  /**
   * The key must match the runtime string in the node props letter for letter. Only closeBtn names
   * it; t1 to t4 are plain images without the button class.
   */
  static override runtimes = { 'runtimes.Button': runtimes.Button };

  declare closeBtn: Button;
  /**
   * A mask child of the same 144 by 144 size, using the frame's own picture, cuts this image to
   * the frame's shape. A picture put in here should keep that size, or the mask no longer covers
   * it.
   */
  declare head: Image;
  declare txt_level: Label;
  /**
   * The switch of the music row, whose plate covers y 585 to 675. It starts with the "on" picture
   * whatever the stored setting is, so the screen has to set it when it opens.
   */
  declare t1: Image;
  /**
   * The same for the sound effects, on the plate at y 708 to 798.
   */
  declare t2: Image;
  declare t3: Image;
  declare t4: Image;
}

addLayout('game', 'SetingViewUI', SetingViewUI);
