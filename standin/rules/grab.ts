import { TIMED_EMPRESSES } from '../catalogue';
import { dayNumber, dayStart, formatGameDate } from '../clock';
import { firstEmpty } from '../economy';
import { BOARD_FULL, Code, refuse } from '../envelope';
import type { GrabEntry, Players } from '../players';
import type { Call } from './call';

/** The event runs every day from 19:00 to 20:00 game time, unless a test has moved its start. */
const START_MS = 19 * 3600 * 1000;
const LENGTH_MS = 3600 * 1000;
const DAY_MS = 86400 * 1000;
/** Prize tiers, best first: the piece and how many are given. */
const TIERS = [
  { ferrow_id: TIMED_EMPRESSES[5], num: 3 },
  { ferrow_id: TIMED_EMPRESSES[4], num: 10 },
  { ferrow_id: TIMED_EMPRESSES[3], num: 17 },
];
const LISTED = TIERS.reduce((n, t) => n + t.num, 0);

interface Round {
  day: number;
  start: number;
  end: number;
  status: 0 | 1;
}

function startOfDay(players: Players): number {
  return players.grabStartOfDay ?? START_MS;
}

function roundOf(players: Players, day: number, now: number): Round {
  const start = dayStart(day) + startOfDay(players);
  return { day, start, end: start + LENGTH_MS, status: now >= start ? 1 : 0 };
}

/** The round now running, or the next one to come. */
function roundAt(players: Players, now: number): Round {
  // A round that starts late in the day may still run after midnight.
  const yesterday = roundOf(players, dayNumber(now) - 1, now);
  if (now < yesterday.end) return yesterday;
  const today = roundOf(players, dayNumber(now), now);
  return now < today.end ? today : roundOf(players, today.day + 1, now);
}

/** The last round that has ended. */
function lastRound(players: Players, now: number): Round {
  let round = roundOf(players, dayNumber(now), now);
  while (round.end > now) round = roundOf(players, round.day - 1, now);
  return round;
}

/** Moves the daily event so that its next start comes `inMs` from now (null: back to 19:00). */
export function moveGrabEvent(players: Players, inMs: number | null): number {
  if (inMs === null) {
    players.grabStartOfDay = null;
  } else {
    const start = players.now() + inMs;
    players.grabStartOfDay = (((start - dayStart(dayNumber(start))) % DAY_MS) + DAY_MS) % DAY_MS;
  }
  return roundAt(players, players.now()).start;
}

/** Players of other machines who grabbed in a round, the same for every run with one seed. */
function othersOf(players: Players, day: number): GrabEntry[] {
  const rng = players.random(`grab:${day}`);
  const rows: GrabEntry[] = [];
  let ms = rng.int(150, 400);
  for (let i = 0; i < LISTED; i++) {
    rows.push({ open_id: 0, name: `玩家${rng.int(1000, 9999)}`, mill_sec: ms, push_notify: rng.chance(0.6) });
    ms += rng.int(20, 900);
  }
  return rows;
}

function grabsOf(players: Players, day: number): GrabEntry[] {
  return [...othersOf(players, day), ...(players.grabs.get(day) ?? [])].sort(
    (a, b) => a.mill_sec - b.mill_sec,
  );
}

function tierOf(rank: number): number {
  let upTo = 0;
  for (const tier of TIERS) {
    upTo += tier.num;
    if (rank <= upTo) return tier.ferrow_id;
  }
  return TIERS[TIERS.length - 1].ferrow_id;
}

export function grabInfo({ state, players, now }: Call) {
  const round = roundAt(players, now);
  return {
    open: state.sec_kill_open,
    status: round.status,
    left_time: Math.ceil(((round.status === 1 ? round.end : round.start) - now) / 1000),
    start_time: Math.floor(round.start / 1000),
    start_date: formatGameDate(round.start),
    end_date: formatGameDate(round.end),
    push_notify: state.seckill.push_notify_day === round.day,
    push_notify_num: 1200 + players.random(`notify:${round.day}`).int(0, 800),
    do: state.seckill.done_day === round.day,
    cat_list: TIERS.map((t) => ({ ...t })),
  };
}

export function grab({ state, player, players, now }: Call) {
  const round = roundAt(players, now);
  if (round.status !== 1) refuse('活动未开始');
  if (state.seckill.done_day === round.day) refuse('您已经抢过了');
  const cell = firstEmpty(state.slot_list);
  if (cell < 0) refuse(BOARD_FULL, Code.boardFull);
  const mill_sec = now - round.start;
  const before = grabsOf(players, round.day);
  const rank = 1 + before.filter((g) => g.mill_sec <= mill_sec).length;
  const ferrow_id = tierOf(rank);
  const entry: GrabEntry = {
    open_id: player.open_id,
    name: player.name,
    mill_sec,
    push_notify: state.seckill.push_notify_day === round.day,
  };
  players.grabs.set(round.day, [...(players.grabs.get(round.day) ?? []), entry]);
  state.seckill.done_day = round.day;
  state.slot_list[cell] = ferrow_id;
  state.cell_since[cell] = now;
  return {
    slot_list: [...state.slot_list],
    ferrow_id,
    rank,
    mill_sec,
    first_mill_sec: Math.min(mill_sec, before[0]?.mill_sec ?? mill_sec),
  };
}

export function grabNotify({ state, players, now }: Call) {
  state.seckill.push_notify_day = roundAt(players, now).day;
  return {};
}

/** The winners of the last round that has ended, best tier first. */
export function grabRank({ players, now }: Call) {
  const { day } = lastRound(players, now);
  const list = grabsOf(players, day)
    .slice(0, LISTED)
    .map((g, i) => ({
      ferrow_id: tierOf(i + 1),
      name: g.name,
      mill_sec: g.mill_sec,
      push_notify: g.push_notify,
    }));
  return { date: Math.floor(dayStart(day) / 1000), list };
}
