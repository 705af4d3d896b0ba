import { NETWORK_ERROR_TEXT } from '../framework/frame';
import type { HttpReply } from '../framework/request/HttpReply';
import { isSuccess } from '../core/GameHttp';
import { numberOf } from '../util/serverValues';

export { SUMMON_ATLAS } from '../core/ScreenAtlases';
/** The atlas of the summoning help, loaded before it opens over the summoning screen. */
export const SUMMON_HELP_ATLAS = 'res/atlas/res/summonhelp.atlas';

/** The business empress, summoned from the five lucky-word pieces. */
export const BUSINESS_EMPRESS = 41;
/** The red-envelope girl, summoned from the three treasure-word pieces. */
export const RED_ENVELOPE_GIRL = 40;
/** The lucky-word pieces, in the order of the empress tab's pictures `f1`-`f5`. */
export const LUCKY_PIECES: readonly number[] = [47, 48, 49, 50, 52];
/** The treasure-word pieces, in the order of the red-envelope tab's pictures `b1`-`b3`. */
export const TREASURE_PIECES: readonly number[] = [44, 45, 46];

export const SUMMON_OK_TEXT = '召唤成功';

/** The tabs: 1 the empress, 2 the red-envelope girl, 3 five pieces for souls and cards. */
export type SummonTab = 1 | 2 | 3;
export const SUMMON_TABS: readonly SummonTab[] = [1, 2, 3];

/** What the server says the player holds towards a summon. */
export interface SummonData {
  cat_soul: number;
  call_card: number;
  bonus_have: number[];
  envelope_have: number[];
}

/** Ids as numbers; a list the server left out holds nothing. */
function idsOf(value: unknown): number[] {
  return Array.isArray(value) ? value.map(Number).filter((id) => Number.isFinite(id)) : [];
}

/** The summon record of a successful answer, or null for a failed one (the screen then stays as it was). */
export function readSummonInfo(reply: HttpReply | null | undefined): SummonData | null {
  if (!isSuccess(reply) || typeof reply.data !== 'object') return null;
  const data = reply.data as Record<string, unknown>;
  return {
    cat_soul: numberOf(data.cat_soul),
    call_card: numberOf(data.call_card),
    bonus_have: idsOf(data.bonus_have),
    envelope_have: idsOf(data.envelope_have),
  };
}

/** The pictures and counters of the three tabs. Lit pieces only inform: the server decides every summon. */
export interface SummonLook {
  /** `f1`-`f5` */
  lucky: string[];
  fhboos: string;
  /** `b1`-`b3` */
  treasure: string[];
  hbboos: string;
  soul: string;
  card: string;
}

export function summonLook(data: SummonData): SummonLook {
  return {
    lucky: LUCKY_PIECES.map((id, i) =>
      data.bonus_have.includes(id) ? `res/summon/fh${i + 1}.png` : `res/summon/fh${i + 1}_2.png`,
    ),
    // The figure counts entries, not kinds: the server lists every piece it finds, twins included.
    fhboos: data.bonus_have.length >= 5 ? 'res/summon/fhboos.png' : 'res/summon/fhboos_2.png',
    treasure: TREASURE_PIECES.map((id, i) =>
      data.envelope_have.includes(id) ? `res/summon/hb${i + 1}.png` : `res/summon/hb${i + 1}_2.png`,
    ),
    hbboos: data.envelope_have.length >= 3 ? 'res/summon/hbboos.png' : 'res/summon/hbboos_2.png',
    soul: '魅魂x' + String(data.cat_soul),
    card: '召唤卡x' + String(data.call_card),
  };
}

/** The face and height of one tab button: the selected one stands 4 px higher. */
export interface TabFace {
  skin: string;
  y: number;
}

export function tabFaces(selected: SummonTab): TabFace[] {
  return SUMMON_TABS.map((n) =>
    n === selected
      ? { skin: `res/summon/btn_${n}.png`, y: 299 }
      : { skin: `res/summon/btn_${n}_1.png`, y: 303 },
  );
}

/** The summon a tab asks for. */
export type SummonRequest = { kind: 'with-pieces'; ferrow_id: number } | { kind: 'five' };

export function summonRequestOf(tab: SummonTab): SummonRequest {
  if (tab === 1) return { kind: 'with-pieces', ferrow_id: BUSINESS_EMPRESS };
  if (tab === 2) return { kind: 'with-pieces', ferrow_id: RED_ENVELOPE_GIRL };
  return { kind: 'five' };
}

/** What a summon request came to. */
export type SummonResult =
  /**
   * the server summoned; its board as the answer sent it (its own list, which keeps the request's stamp, and
   * which the board checks), or null when the answer carried none
   */
  { kind: 'summoned'; slot_list: unknown } | { kind: 'refused'; message: string };

export function readSummonReply(reply: HttpReply | null | undefined): SummonResult {
  if (isSuccess(reply)) {
    const list = (reply.data as { slot_list?: unknown }).slot_list;
    return { kind: 'summoned', slot_list: list ?? null };
  }
  const message = reply?.message;
  return {
    kind: 'refused',
    message: typeof message === 'string' && message !== '' ? message : NETWORK_ERROR_TEXT,
  };
}

/** After a summon the empress tab closes the screen; the other two stay open and fetch the counters again. */
export function closesAfterSummon(tab: SummonTab): boolean {
  return tab === 1;
}

/** The help's text of each tab, its lines broken where the game breaks them. */
export const SUMMON_HELP_TEXTS: readonly string[] = [
  ['消耗福、禄、寿、喜、财秘书各1个可以召唤商业女帝', '召唤时请确保拥有至少1个空位'].join('\n'),
  ['消耗金、元、宝秘书各1个可以召唤红包女郎', '召唤时请确保拥有至少1个空位'].join('\n'),
  [
    '每回收1只顶级秘书，可以获得魅魂x1',
    '每回收1只召唤女郎，可以获得召唤卡x1',
    '每次召唤消耗5个魅魂和2张召唤卡',
    '召唤前请确保拥有至少5个空位',
  ].join('\n'),
];
