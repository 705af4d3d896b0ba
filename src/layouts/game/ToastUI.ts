import { LayoutView, type UIRecord } from '../../engine';
import { addLayout } from '../ui';

/** The text message: a dark band across the screen; the message screen puts its text over it. */
export const ToastUIRecord: UIRecord = {
  type: 'View',
  props: { width: 750, height: 1334 },
  compId: 1,
  child: [
    {
      type: 'Box',
      props: { x: 0, y: 608, width: 753, height: 100, alpha: 0.8 },
      compId: 2,
      child: [
        {
          type: 'Rect',
          props: { x: 0, y: 0, width: 753, height: 100, lineWidth: 1, fillColor: '#000000' },
          compId: 3,
        },
      ],
    },
  ],
};

export class ToastUI extends LayoutView {
  static override uiView = ToastUIRecord;
}

addLayout('game', 'ToastUI', ToastUI);
