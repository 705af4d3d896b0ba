import { GIFT_BOX, isTimedEmpress, NEW_USER_EMPRESS, pieceOf } from '../catalogue';
import { secondsUntil } from '../clock';
import { Code, refuse } from '../envelope';
import { cellField } from '../fields';
import type { PlayerState } from '../record';
import type { Call } from './call';

function workEnd(state: PlayerState, cell: number): number {
  return state.cell_since[cell] + pieceOf(state.slot_list[cell])!.bonus_cat_time * 1000;
}

/** Work of every timed empress on the board, keyed by cell. */
export function empressInfo({ state, fields, now }: Call) {
  cellField(fields, 'pos');
  const out: Record<string, { left_time: number; coin_num: number }> = {};
  state.slot_list.forEach((id, cell) => {
    if (!isTimedEmpress(id)) return;
    out[String(cell)] = {
      left_time: secondsUntil(workEnd(state, cell), now),
      coin_num: pieceOf(id)!.envelope_coin,
    };
  });
  return out;
}

/** A timed empress whose time is up is paid out and leaves the board. */
export function empressTake({ state, fields, now }: Call) {
  const pos = cellField(fields, 'pos');
  const id = state.slot_list[pos];
  if (!isTimedEmpress(id)) refuse('该秘书没有收益');
  if (workEnd(state, pos) > now) refuse('收益还未到账', Code.notDue);
  const multiple = id === NEW_USER_EMPRESS ? state.first_bonus_cat_multiple : 1;
  state.coin_balance += pieceOf(id)!.envelope_coin * multiple;
  state.slot_list[pos] = 0;
  state.cell_since[pos] = now;
  return { slot_list: [...state.slot_list] };
}

/** The new player's gift box holds the new-user empress. */
export function openGiftBox({ state, fields, now }: Call) {
  const pos = cellField(fields, 'pos');
  if (state.slot_list[pos] !== GIFT_BOX) refuse('礼盒不存在');
  state.slot_list[pos] = NEW_USER_EMPRESS;
  state.cell_since[pos] = now;
  return { ferrow_id: NEW_USER_EMPRESS };
}
