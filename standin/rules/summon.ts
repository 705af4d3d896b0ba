/*
 * Turns held pieces, or souls and cards, into new pieces on the board. Both summons make all their
 * checks before they take anything, so a refusal costs the player nothing. Each changed cell also
 * gets a new `cell_since`.
 */
import {
  BUSINESS_EMPRESS,
  LUCKY_PIECES,
  RED_ENVELOPE_GIRL,
  TIMED_EMPRESSES,
  TREASURE_PIECES,
} from '../catalogue';
import { emptyCount, firstEmpty } from '../economy';
import { Code, refuse } from '../envelope';
import { intField } from '../fields';
import type { PlayerState } from '../record';
import type { Call } from './call';

const FIVE_SOULS = 5;
const FIVE_CARDS = 2;
const FIVE_PRIZES = [...TREASURE_PIECES, ...LUCKY_PIECES, ...TIMED_EMPRESSES, RED_ENVELOPE_GIRL];

function held(state: PlayerState, ids: readonly number[]): number[] {
  return state.slot_list.filter((id) => ids.includes(id));
}

export function summonInfo({ state }: Call) {
  return {
    cat_soul: state.call.cat_soul,
    call_card: state.call.call_card,
    bonus_have: held(state, LUCKY_PIECES),
    envelope_have: held(state, TREASURE_PIECES),
  };
}

/** The empress from the five lucky-word pieces, the red-envelope girl from the three treasure-word ones. */
export function summonWithPieces({ state, fields, now }: Call) {
  const target = intField(fields, 'ferrow_id');
  const needs =
    target === BUSINESS_EMPRESS ? LUCKY_PIECES : target === RED_ENVELOPE_GIRL ? TREASURE_PIECES : null;
  if (!needs) refuse('参数错误', Code.badField);
  const cell = firstEmpty(state.slot_list);
  // A free cell is required even though the spent pieces will open some, because the result goes
  // into the cell found here.
  if (cell < 0) refuse('召唤时请确保拥有至少1个空位');
  if (!needs.every((id) => state.slot_list.includes(id))) refuse('秘书不足，无法召唤');
  for (const id of needs) {
    // `indexOf` finds the first copy, so further copies of the same piece stay on the board.
    const at = state.slot_list.indexOf(id);
    state.slot_list[at] = 0;
    state.cell_since[at] = now;
  }
  state.slot_list[cell] = target;
  state.cell_since[cell] = now;
  return { slot_list: [...state.slot_list] };
}

export function summonFive({ state, rng, now }: Call) {
  if (emptyCount(state.slot_list) < 5) refuse('召唤前请确保拥有至少5个空位');
  if (state.call.cat_soul < FIVE_SOULS || state.call.call_card < FIVE_CARDS) refuse('魅魂或召唤卡不足');
  state.call.cat_soul -= FIVE_SOULS;
  state.call.call_card -= FIVE_CARDS;
  const fixed = state.pending.next_summon_five;
  state.pending.next_summon_five = [];
  // At least five cells were empty above and each turn fills one, so every turn has a cell to use.
  for (let n = 0; n < 5; n++) {
    const cell = firstEmpty(state.slot_list);
    // Preset ids go first, in their order. A list of two leaves three random draws, which may
    // repeat a prize.
    state.slot_list[cell] = fixed[n] ?? rng.pick(FIVE_PRIZES);
    state.cell_since[cell] = now;
  }
  return { slot_list: [...state.slot_list] };
}
