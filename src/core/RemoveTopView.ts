/*
 * Reuses the ordinary recycle dialog's layout, buttons and request flow, and replaces two steps.
 * On each showing fill writes a gain line and a note, and after a success applyDone announces the
 * souls and cards and empties the cell.
 */
import { Label } from '../engine';
import { RemoveViewUI } from '../layouts/remove/RemoveViewUI';
import { Toast } from '../util/Toast';
import type { PieceCfg } from './GameData';
import { numberOf } from '../util/serverValues';
import { topGainMessage, topRecycleTexts, type RecycleResult } from './Recycle';
import { RemoveBase, settleRecycled } from './RemoveBase';

type Done = Extract<RecycleResult, { kind: 'done' }>;

function label(color: string, fontSize: number, width: number, height: number): Label {
  const field = new Label();
  field.color = color;
  field.fontSize = fontSize;
  field.align = 'center';
  field.size(width, height);
  return field;
}

/** The recycle dialog of top pieces: charm souls or a summon card instead of money. */
export class RemoveTopView extends RemoveBase {
  readonly gainTxt: Label;
  readonly noteTxt: Label;

  constructor() {
    const view = new RemoveViewUI();
    view.name = 'RemoveTopView';
    super(view);
    // The layout's own value display is hidden, and two labels take its place. The base class
    // calls fill from onShow, not from its constructor, so both labels exist by then.
    view.icon.visible = false;
    view.num_txt.visible = false;
    view.money_bg.visible = false;
    view.txt_tips.visible = false;
    this.gainTxt = label('#E6441B', 34, 500, 44);
    this.gainTxt.pos(125, 428);
    this.noteTxt = label('#AA9A96', 24, 470, 110);
    this.noteTxt.align = 'left';
    this.noteTxt.leading = 10;
    this.noteTxt.wordWrap = true;
    this.noteTxt.pos(160, 500);
    view.addChild(this.gainTxt);
    view.addChild(this.noteTxt);
  }

  protected override fill(): void {
    const texts = topRecycleTexts(numberOf(this.removeData.cg?.special_type));
    this.gainTxt.text = texts.gain;
    this.noteTxt.text = texts.note;
  }

  protected override applyDone(index: number, _cg: PieceCfg | null | undefined, done: Done): void {
    const message = topGainMessage(done.souls, done.cards);
    if (message) Toast.show(message);
    // The board is told 0 banknotes, so a top piece's cell is emptied without a money amount.
    settleRecycled(index, 0, done.slotList);
  }
}
