import { GameModel } from '../core/GameModel';
import { PieceAnnounce } from '../core/PieceAnnounce';
import { signPlacement } from './SignRules';
import { SpecialTestCatView } from './SpecialTestCatView';
import { TopCatView } from './TopCatView';
import { SPECIAL_ATLAS } from '../core/ScreenAtlases';

/** A timed business empress, announced with her countdown. */
const TIMED_EMPRESS = 4;

/** The piece a sign answer placed and its cell; id 0 when it placed none. */
export interface SignedPiece {
  id: number;
  index: number;
}

/**
 * Places the piece of a sign answer in its cell, then brings the rest of the board in line with the
 * server's, which is the truth: the board may have drifted from it, and then the guessed cell alone would
 * leave the two apart. `expected` is the piece the day promised, when it promised one.
 */
export function getCat(answer: unknown, expected = 0): SignedPiece {
  const data = GameModel.gameData;
  if (!data || answer === null || answer === undefined) return { id: 0, index: -1 };
  const board = GameModel.boardOf(answer);
  if (!board) return { id: 0, index: -1 };
  const placed = signPlacement(data.slot_list, board, expected);
  // The answer's own list goes on, so that it decides only as of its request; the sign touched one cell.
  if (placed) GameModel.addSlot(placed.index, placed.id, false, true, board);
  GameModel.checkBug(board, placed ? [placed.index] : []);
  return placed ?? { id: 0, index: -1 };
}

/** Announces a signed piece with its own pop-up, behind any announcement still running. */
export function announceSigned(piece: SignedPiece): void {
  if (piece.id <= 0) return;
  const special = Number(GameModel.getCfgById(piece.id)?.special_type);
  const cls = special === TIMED_EMPRESS ? SpecialTestCatView : TopCatView;
  PieceAnnounce.open(cls, { id: piece.id, index: piece.index }, SPECIAL_ATLAS);
}
