/** Configuration of one piece kind, as the game record carries it in `ferrow_items`. */
export interface PieceCfg {
  id: number;
  level: number;
  img: number;
  speed: number;
  special_type: number;
  bonus_cat_time: number;
  name: string;
  desc: string;
  envelope_coin: number;
}

/**
 * Ordinary pieces: levels 1 to 30. A piece's id, its level and its picture number are three different
 * numbers, as they are on the live servers, so a client that reads one for another shows it at once.
 */
export const TOP_LEVEL = 30;
/** The ordinary piece of level n has the id ORDINARY_BASE + n. */
export const ORDINARY_BASE = 200;
/** Its picture number is PICTURE_BASE + n. */
export const PICTURE_BASE = 500;
/** A special piece's picture number is its id plus this. */
export const SPECIAL_PICTURE_OFFSET = 600;
/** Drop piece k (id 1000 + k) shows picture DROP_PICTURE_BASE + k. */
export const DROP_PICTURE_BASE = 800;
/** Every drop piece has this special type; their ids tell them apart. */
export const DROP_TYPE = 1000;

export const RED_ENVELOPE_GIRL = 40;
export const BUSINESS_EMPRESS = 41;
export const NEW_USER_EMPRESS = 43;
export const TREASURE_PIECES = [44, 45, 46] as const;
export const LUCKY_PIECES = [47, 48, 49, 50, 52] as const;
export const SUMMON_GIRL = 51;
export const TIMED_EMPRESSES = [53, 54, 55, 56, 57, 58] as const;
export const GIFT_BOX = 113;
export const DROP_PIECES = [1001, 1002, 1003, 1004, 1005, 1006, 1007] as const;

/** Working times of the timed empresses, the sectors of the duration wheel. */
export const BONUS_CAT_TIMES = [1800, 3600, 7200, 14400, 43200, 86400];

/** The piece wheel's sectors: what a merge of two top-level pieces may turn into. */
export const WHEEL_PIECES = [44, 47, 45, 48, 46, 49, 51, 50, 40, 52] as const;

/** Banknote price of a fresh piece of a level; each level costs a little more per unit of output. */
export function basePrice(level: number): number {
  return Math.round(100 * Math.pow(2.2, level - 1));
}

/** Banknotes per second of an ordinary piece. */
export function outputOf(level: number): number {
  return Math.ceil(2 * Math.pow(2.05, level - 1));
}

/** Coins a timed empress earns over her whole working time. */
export function empressCoins(seconds: number): number {
  return Math.round(seconds / 36);
}

/** The id of the ordinary piece of a level. */
export function ordinaryId(level: number): number {
  return ORDINARY_BASE + level;
}

/** The level of an ordinary piece, 0 for any other id. */
export function levelOf(id: number): number {
  const cfg = pieceOf(id);
  return cfg && cfg.special_type === 0 ? cfg.level : 0;
}

function special(
  id: number,
  special_type: number,
  name: string,
  desc: string,
  extra: Partial<PieceCfg> = {},
): PieceCfg {
  return {
    id,
    level: 0,
    img: id + SPECIAL_PICTURE_OFFSET,
    speed: 0,
    special_type,
    bonus_cat_time: 0,
    name,
    desc,
    envelope_coin: 0,
    ...extra,
  };
}

function buildCatalogue(): Record<string, PieceCfg> {
  const items: Record<string, PieceCfg> = {};
  const add = (cfg: PieceCfg) => (items[String(cfg.id)] = cfg);
  for (let level = 1; level <= TOP_LEVEL; level++) {
    add({
      id: ordinaryId(level),
      level,
      img: PICTURE_BASE + level,
      speed: outputOf(level),
      special_type: 0,
      bonus_cat_time: 0,
      name: `${level}级秘书`,
      desc: '合成更高等级的秘书，产出更多钞票',
      envelope_coin: 0,
    });
  }
  add(special(RED_ENVELOPE_GIRL, 1, '红包女郎', '回收红包女郎，可获得红包'));
  add(
    special(BUSINESS_EMPRESS, 2, '商业女帝', '持续瓜分24小时，新用户越多分的越多', {
      level: 10,
      bonus_cat_time: 86400,
      envelope_coin: 20000,
    }),
  );
  add(
    special(NEW_USER_EMPRESS, 4, '新人商业女帝', '时间结束后领取收益', {
      bonus_cat_time: 7200,
      envelope_coin: 1250,
    }),
  );
  const words = ['金', '元', '宝', '福', '禄', '财', '寿', '喜'];
  [...TREASURE_PIECES, ...LUCKY_PIECES.slice(0, 4)].forEach((id, i) =>
    add(special(id, 5 + i, `${words[i]}秘书`, '顶级秘书，可参与召唤')),
  );
  add(special(SUMMON_GIRL, 12, '召唤女郎', '回收可获得召唤卡'));
  add(special(52, 13, `${words[7]}秘书`, '顶级秘书，可参与召唤'));
  TIMED_EMPRESSES.forEach((id, i) =>
    add(
      special(id, 4, '限时商业女帝', '时间结束后领取收益', {
        bonus_cat_time: BONUS_CAT_TIMES[i],
        envelope_coin: empressCoins(BONUS_CAT_TIMES[i]),
      }),
    ),
  );
  add(special(GIFT_BOX, 14, '秘书礼盒', '礼盒有几率开出所有顶级秘书'));
  const dropNames = ['钞票', '加速', '钞票', '金币', '合成奖励', '任务奖励', '惊喜'];
  DROP_PIECES.forEach((id, i) =>
    add(
      special(id, DROP_TYPE, `${dropNames[i]}掉落`, '点击领取奖励', {
        img: DROP_PICTURE_BASE + id - 1000,
      }),
    ),
  );
  return items;
}

export const FERROW_ITEMS: Readonly<Record<string, PieceCfg>> = buildCatalogue();

export function pieceOf(id: number): PieceCfg | undefined {
  return FERROW_ITEMS[String(id)];
}

export function isOrdinary(id: number): boolean {
  return pieceOf(id)?.special_type === 0;
}

export function isDrop(id: number): boolean {
  return (pieceOf(id)?.special_type ?? 0) >= 1000;
}

export function isTimedEmpress(id: number): boolean {
  return pieceOf(id)?.special_type === 4;
}

/** The timed empress whose working time is the given one. */
export function timedEmpressFor(seconds: number): number {
  const i = BONUS_CAT_TIMES.indexOf(seconds);
  return TIMED_EMPRESSES[i < 0 ? 0 : i];
}
