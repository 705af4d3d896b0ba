import { numberOf, numberOrNull } from '../util/serverValues';
import type { PieceCfg } from '../core/GameData';
import { isSuccess } from '../core/GameHttp';
import type { HttpReply } from '../framework/request/HttpReply';

/** Gold coins to one yuan. */
export const COINS_PER_YUAN = 10000;

/** A piece's picture in a folder, or no picture when the piece is not in the configuration. */
export function piecePicture(folder: 'res/thing/' | 'res/sd/', cfg: PieceCfg | null | undefined): string {
  if (!cfg || cfg.img === undefined || cfg.img === null || String(cfg.img) === '') return '';
  return folder + String(cfg.img) + '.png';
}

/** The new level's piece and the silhouette of the next, none past the highest ordinary level. */
export function unlockFace(
  current: PieceCfg | null | undefined,
  next: PieceCfg | null | undefined,
  atHighest: boolean,
): { name: string; curr: string; next: string } {
  return {
    name: current ? 'Lv:' + String(current.level) + String(current.name ?? '') : '',
    curr: piecePicture('res/thing/', current),
    next: atHighest ? '' : piecePicture('res/sd/', next),
  };
}

/** When the business empress will be met; nothing when her piece is not in the configuration. */
export function catTipsTexts(
  pieceLevel: number | null,
  playerLevel: number,
): { lv: string; distance: string } {
  if (pieceLevel === null) return { lv: '', distance: '' };
  return {
    lv: '我们在' + pieceLevel + '级见面哦！',
    distance: '再升' + (pieceLevel - playerLevel) + '级获得24小时商业女帝',
  };
}

export function hbTipsTexts(
  guideLevel: number,
  coins: number,
  playerLevel: number,
): { lv: string; gold: string; next: string } {
  return {
    lv: '我们在' + guideLevel + '级见面哦！',
    gold: String(coins),
    next: '再升' + (guideLevel - playerLevel) + '级即拆红包',
  };
}

/** Coins as money: "约0.25元". */
export function rmbText(coins: number): string {
  return '约' + (numberOf(coins) / COINS_PER_YUAN).toFixed(2) + '元';
}

export function upgradeText(dest: number): string {
  return '把秘书升级至' + dest + '级';
}

export type FreeUpgradeResult =
  { kind: 'granted'; level: number; pos: number } | { kind: 'refused'; message: string };

/** The answer of the free upgrade: the level the piece reached and its cell. */
export function readFreeUpgrade(reply: HttpReply | null | undefined): FreeUpgradeResult {
  if (isSuccess(reply)) {
    const data = reply.data as Record<string, unknown>;
    const pos = numberOrNull(data.pos) ?? -1;
    const level = numberOrNull(data.level) ?? NaN;
    if (Number.isInteger(pos) && pos >= 0 && pos < 12 && Number.isFinite(level))
      return { kind: 'granted', level, pos };
    // The server raised a piece this answer does not name well enough to place.
    return { kind: 'granted', level: NaN, pos: -1 };
  }
  const message = reply?.message;
  return { kind: 'refused', message: typeof message === 'string' ? message : '' };
}
