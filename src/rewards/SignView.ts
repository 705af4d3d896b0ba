import { Ev } from '../engine/Events';
import type { Image } from '../engine/ui/Image';
import type { Label } from '../engine/ui/Label';
import type { Node } from '../engine/Node';
import { CloseView } from '../framework/CloseView';
import { ViewControl } from '../framework/ViewControl';
import { GameHttp } from '../core/GameHttp';
import { GameModel } from '../core/GameModel';
import { report, ReportCmd } from '../host/ReportCmd';
import { SignViewUI } from '../layouts/sign/SignViewUI';
import { ResMgr } from '../framework/ResMgr';
import { Toast } from '../util/Toast';
import { announceSigned, getCat } from './signPiece';
import {
  badgeTime,
  boxFace,
  boxTap,
  readSignInfo,
  readSignReply,
  SIGN_DAYS,
  SIGN_DONE_TEXT,
  type SignInfo,
  type SignResult,
} from './SignRules';
import { SignTurntableView, TURNTABLE_ATLAS } from './SignTurntableView';

/** A day's report type is this plus the box number. */
const SIGN_REPORT_BASE = 10;
const NETWORK_ERROR = '网络或服务器异常';

/** The parts of a day box, found by name. */
interface BoxParts {
  txt_day: Label | null;
  img_bg: Image | null;
  img_recived: Node | null;
  txt_gold: Label | null;
  btn_reward: Image | null;
  img_tips: Node | null;
  txt_tips_time: Label | null;
  txt_tips_time_label: Label | null;
}

function find(root: Node, name: string): Node | null {
  for (const child of root.children) {
    if (child.name === name) return child;
    const deeper = find(child, name);
    if (deeper) return deeper;
  }
  return null;
}

function partsOf(box: Node): BoxParts {
  const get = <T extends Node>(name: string) => find(box, name) as T | null;
  return {
    txt_day: get('txt_day'),
    img_bg: get('img_bg'),
    img_recived: get('img_recived'),
    txt_gold: get('txt_gold'),
    btn_reward: get('btn_reward'),
    img_tips: get('img_tips'),
    txt_tips_time: get('txt_tips_time'),
    txt_tips_time_label: get('txt_tips_time_label'),
  };
}

/**
 * The sign-in board: five day boxes, one of which is due each day. The server decides what each pays and
 * where a piece goes; the board shows its answer, signs the due box and places the piece it is told of.
 * The fifth box leads to the wheel.
 */
export class SignView extends CloseView<SignViewUI> {
  /** the cell of the piece just placed, -1 before */
  _index = -1;
  private readonly _boxes: Node[];
  private readonly _parts: BoxParts[];
  /** a sign request is out: a second tap would only earn the server's refusal */
  private _signing = false;
  /** counts the openings, so that an answer changes only the opening that asked */
  private _opening = 0;

  constructor() {
    const view = new SignViewUI();
    view.name = 'SignView';
    super(view);
    this._isBlackMask = true;
    this._boxes = [view.b1, view.b2, view.b3, view.b4, view.b5];
    this._parts = this._boxes.map(partsOf);
    this._boxes.forEach((box, i) => box.on(Ev.CLICK, this, () => this.onBox(i)));
  }

  /** The sign info of this opening, null until it has arrived. */
  get info(): SignInfo | null {
    return (this.data as SignInfo | null | undefined) ?? null;
  }

  override onShow(): void {
    super.onShow();
    this._opening += 1;
    this._index = -1;
    // The boxes wait for this opening's answer: the last one's may be of another day.
    this.data = null;
    const opening = this._opening;
    GameHttp.getSignInfo()
      .then(readSignInfo, () => null)
      .then((info) => {
        if (!info || opening !== this._opening || !this.view.parent) return;
        this.data = info;
        this.refreshView();
      })
      .catch((error: unknown) => console.error('a sign-in answer could not be applied', error));
  }

  override onHide(): void {
    super.onHide();
    GameModel.getCoin();
  }

  /** Redraws the boxes from the sign info; a box without an entry keeps what it shows. */
  refreshView(): void {
    const info = this.info;
    if (!info) return;
    for (let i = 0; i < SIGN_DAYS; i++) {
      const entry = info.sign_reward[i];
      if (!entry) continue;
      const parts = this._parts[i]!;
      if (parts.txt_day) parts.txt_day.text = '第' + String(i + 1) + '天';
      this.drawReward(parts, entry.reward_type, entry.reward_num);
      const face = boxFace(i, info, entry.reward_type);
      if (parts.img_recived) parts.img_recived.visible = face.tick;
      if (parts.btn_reward) parts.btn_reward.skin = face.button;
      if (parts.img_bg && face.picture !== null) parts.img_bg.skin = face.picture;
    }
  }

  /** The amount of coins, or the working time of the piece on its badge; another kind changes neither. */
  private drawReward(parts: BoxParts, type: string, num: number): void {
    const { img_tips, txt_gold, txt_tips_time, txt_tips_time_label } = parts;
    if (type === 'coin') {
      if (img_tips) img_tips.visible = false;
      if (txt_gold) txt_gold.text = String(num);
    } else if (type === 'cat') {
      const seconds = Number(GameModel.getCfgById(num)?.bonus_cat_time);
      // A piece the catalogue does not know has no working time to show.
      const known = Number.isFinite(seconds) && seconds > 0;
      if (img_tips) img_tips.visible = known;
      if (known) {
        const badge = badgeTime(seconds);
        if (txt_tips_time) txt_tips_time.text = String(badge.num);
        if (txt_tips_time_label) txt_tips_time_label.text = badge.unit;
      }
      if (txt_gold) txt_gold.text = '';
    }
  }

  private onBox(box: number): void {
    const info = this.info;
    const tap = boxTap(box, info, this._signing);
    if (tap === 'wheel') {
      ResMgr.checkResLoad(TURNTABLE_ATLAS, () => ViewControl.addViewClass(SignTurntableView, info, true));
    } else if (tap === 'sign' && info) {
      this.sign(box, info);
    }
  }

  private sign(box: number, info: SignInfo): void {
    this._signing = true;
    const opening = this._opening;
    const promised = info.sign_reward[box];
    const expected = promised?.reward_type === 'cat' ? promised.reward_num : 0;
    GameHttp.sign()
      .then(readSignReply, (): SignResult => ({ kind: 'refused', message: NETWORK_ERROR }))
      .then((result) => {
        this._signing = false;
        this.onSign(result, box, info, expected, opening);
      })
      .catch((error: unknown) => {
        this._signing = false;
        console.error('a sign answer could not be applied', error);
      });
  }

  private onSign(result: SignResult, box: number, info: SignInfo, expected: number, opening: number): void {
    if (result.kind === 'refused') {
      if (result.message) Toast.show(result.message);
      return;
    }
    info.sign_over = true;
    report(ReportCmd.sign, { type: SIGN_REPORT_BASE + box + 1, id: GameModel.gameData?.level });
    Toast.show(SIGN_DONE_TEXT);
    // The piece is the player's whether or not the board is still open.
    if (result.type === 'cat') {
      const piece = getCat(result.board, expected);
      if (opening === this._opening) this._index = piece.index;
      announceSigned(piece);
    }
    if (opening === this._opening && this.view.parent) this.refreshView();
  }
}
