import { LayoutView, type UIRecord } from '../../engine';
import { addLayout } from '../ui';

/**
 * The tutorial's overlay: an empty full-screen root. What the tutorial lifts out of the main screen lies in it,
 * above the dimming mask; its own empty area lets taps through to the mask.
 */
export const GuideViewUIRecord: UIRecord = {
  type: 'View',
  props: { width: 750, height: 1334 },
  compId: 1,
  child: [],
};

export class GuideViewUI extends LayoutView {
  static override uiView = GuideViewUIRecord;
}

addLayout('game', 'GuideViewUI', GuideViewUI);
