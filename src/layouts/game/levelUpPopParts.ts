/*
 * Makes node groups for level-up pop-ups with the caller's own node maker, so that the parts join
 * the caller's record like nodes written there.
 */
import type { UINode } from '../../engine';
import { nodeMaker } from '../rewardpop/specialPopParts';

/** The panel, title and close button the level-up hints share. */
export function hintPanel(
  n: ReturnType<typeof nodeMaker>,
  panel: { y: number; height: number },
  close: { x: number; y: number },
  title: string,
): UINode[] {
  // The title follows the panel but the close button does not: with panel.y 201 the title lands at
  // 225, while close 586, 215 gives 616, 245 whatever the panel's position.
  return [
    n.image({
      skin: 'res/common/bg.png',
      y: panel.y,
      centerX: 0,
      width: 543,
      height: panel.height,
      sizeGrid: '60,60,60,60',
    }),
    n.button({
      var: 'closeBtn',
      skin: 'res/common/close.png',
      x: close.x + 30,
      y: close.y + 30,
      width: 60,
      height: 60,
    }),
    n.label({
      text: title,
      y: panel.y + 24,
      centerX: 0,
      width: 300,
      height: 50,
      fontSize: 38,
      color: '#FFD787',
    }),
  ];
}

/** The "我知道了" button. */
export function knownButton(n: ReturnType<typeof nodeMaker>, y: number): UINode {
  // The 44 is half the button's 88 px height, so y is passed as the top edge.
  return n.button({ var: 'btn', skin: 'res/common/btn2.png', x: 375, y: y + 44, width: 200, height: 88 }, [
    n.label({ text: '我知道了', width: 200, height: 88, color: '#ffffff' }),
  ]);
}
