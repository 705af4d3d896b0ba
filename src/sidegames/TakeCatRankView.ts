import { GameHttp, isSuccess } from '../core/GameHttp';
import { GameModel } from '../core/GameModel';
import { Engine } from '../engine/Engine';
import { Ev } from '../engine/Events';
import type { Box } from '../engine/ui/Box';
import type { Label } from '../engine/ui/Label';
import { CloseView } from '../framework/CloseView';
import { EventManage } from '../framework/EventManage';
import { FrameOrder } from '../framework/FrameOrder';
import type { HttpReply } from '../framework/request/HttpReply';
import { ROW_BOX_Y, TakeCatRankViewUI } from '../layouts/takecat/TakeCatRankViewUI';
import { GrabReminder } from './GrabReminder';
import { TakeCatOrder } from './TakeCatOrder';
import { TakeCatRankItem } from './TakeCatRankItem';
import {
  BTN_REMIND,
  BTN_REMINDED,
  BUBBLE_ARM_MS,
  BUBBLE_MS,
  GrabReport,
  prizeText,
  rankDateText,
  rankTiers,
  rowY,
  SKIN_REMIND,
  SKIN_REMINDED,
  tierBoxes,
  TIER_COUNT,
} from './TakeCatRules';

/**
 * The winners of the last round by prize tier. Its data is the reminder state its button shows; a tap on a
 * winner shows, in a bubble over the row, whether that winner had set the alarm.
 */
export class TakeCatRankView extends CloseView<TakeCatRankViewUI> {
  /** what the button offers */
  btn_titel = BTN_REMIND;
  /** the rows of this opening, in list order */
  _rows: TakeCatRankItem[] = [];
  private _opening = 0;

  constructor() {
    super(new TakeCatRankViewUI());
    // Named as text: built code renames classes, and tests find the screen by it.
    this.view.name = 'TakeCatRankView';
    this.blackMask = true;
  }

  private get tierParts(): { box: Box; header: Label; title: Label; rows: Box }[] {
    const v = this._view;
    return [
      { box: v.x1, header: v.n1, title: v.t1, rows: v.b1 },
      { box: v.x2, header: v.n2, title: v.t2, rows: v.b2 },
      { box: v.x3, header: v.n3, title: v.t3, rows: v.b3 },
    ];
  }

  override onShow(): void {
    super.onShow();
    this._opening += 1;
    this.setButton(this.data === true);
    this.hideBubble();
    for (const row of this._rows) row.destroy();
    this._rows = [];
    this._view.list.scrollY = 0;
    const opening = this._opening;
    GameHttp.takeCatRank()
      .then((reply) => {
        if (opening === this._opening && this._view.parent) this.onRank(reply);
      })
      .catch((error: unknown) => console.error('grab rank could not be shown', error));
  }

  override addEvent(): void {
    super.addEvent();
    this._view.btn.on(Ev.CLICK, this, this.onBtn);
    EventManage.inst.registeredOrder(TakeCatOrder.takeCatLockShow, this.showBubble, this);
  }

  override removeEvent(): void {
    super.removeEvent();
    this._view.btn.off(Ev.CLICK, this, this.onBtn);
    EventManage.inst.removeOrder(TakeCatOrder.takeCatLockShow, this.showBubble, this);
    this.hideBubble();
  }

  private setButton(reminded: boolean): void {
    this.btn_titel = reminded ? BTN_REMINDED : BTN_REMIND;
    this._view.btn.skin = reminded ? SKIN_REMINDED : SKIN_REMIND;
  }

  /** A failed request leaves the list as it is. */
  private onRank(reply: HttpReply): void {
    if (!isSuccess(reply) || typeof reply.data !== 'object') return;
    const data = reply.data as Record<string, unknown>;
    const v = this._view;
    const parts = this.tierParts;
    const tiers = rankTiers(data.list);
    if (tiers.length === 0) {
      v.uptips.text = '暂无榜单';
      for (const part of parts) part.box.visible = false;
      return;
    }
    v.uptips.text = rankDateText(data.date);
    const boxes = tierBoxes(
      parts.map((_, i) => tiers[i]?.rows.length ?? 0),
      ROW_BOX_Y,
    );
    for (let i = 0; i < TIER_COUNT; i++) {
      const part = parts[i]!;
      const tier = tiers[i];
      const place = boxes[i]!;
      if (tier) part.title.text = prizeText(tier.ferrow_id, (id) => GameModel.getCfgById(id)) + '商业女帝';
      tier?.rows.forEach((row, k) => {
        const item = new TakeCatRankItem();
        item.data = { ...row, type: tier.type };
        item.pos((part.rows.width - item.width) / 2, rowY(k));
        part.rows.addChild(item);
        this._rows.push(item);
      });
      part.header.text = place.header;
      part.rows.height = place.rowsHeight;
      const bg = part.rows.getChildByName('rowsBg');
      if (bg) bg.height = place.rowsHeight;
      part.box.visible = place.visible;
      part.box.height = place.height;
      part.box.y = place.y;
    }
  }

  private onBtn(): void {
    if (this.btn_titel !== BTN_REMIND) return;
    const opening = this._opening;
    GrabReminder.remind(GrabReport.list, (accepted) => {
      if (accepted && opening === this._opening) this.setButton(true);
    });
  }

  /** The bubble's arrow points at the middle of the row's top edge, wherever the list has scrolled. */
  private showBubble(row: TakeCatRankItem): void {
    const hh = this._view.hh;
    const at = this._view.globalToLocal(row.localToGlobal({ x: row.width / 2, y: 0 }));
    hh.pos(at.x, at.y);
    hh.visible = true;
    this._view.addChild(hh);
    const timer = Engine.inst.timer;
    this.disarmStageTap();
    timer.once(BUBBLE_MS, this, this.hideBubble);
    // The tap that showed the bubble must not take it away again.
    timer.once(BUBBLE_ARM_MS, this, this.armStageTap);
  }

  private armStageTap(): void {
    Engine.inst.stage.on(Ev.CLICK, this, this.hideBubble);
    // A tap beside the screen lands on the mask, which keeps it from the stage.
    EventManage.inst.registeredOrder(FrameOrder.blackMaskClick, this.hideBubble, this);
  }

  private disarmStageTap(): void {
    Engine.inst.stage.off(Ev.CLICK, this, this.hideBubble);
    EventManage.inst.removeOrder(FrameOrder.blackMaskClick, this.hideBubble, this);
  }

  hideBubble(): void {
    this._view.hh.visible = false;
    const timer = Engine.inst.timer;
    timer.clear(this, this.hideBubble);
    timer.clear(this, this.armStageTap);
    this.disarmStageTap();
  }
}
