import { GameModel } from '../src/core/GameModel';
import { GuideMgr } from '../src/core/GuideMgr';
import { Slot } from '../src/core/Slot';
import { SlotView } from '../src/core/SlotView';
import { TaskModel } from '../src/core/TaskModel';
import { EventManage } from '../src/framework/EventManage';
import { FrameControl } from '../src/framework/FrameControl';
import { ViewControl } from '../src/framework/ViewControl';
import { PieceAnnounce } from '../src/core/PieceAnnounce';
import { Eft } from '../src/util/Eft';
import { PoolUtils } from '../src/util/PoolUtils';
import { createTestEngine, type TestEngine } from './engine';

/**
 * A fresh engine with the screen framework started on the design stage and every game-wide singleton of the
 * board and its screen back at its start: what each board, cell and main-screen test begins from.
 */
export function startTestGame(): TestEngine {
  const engine = createTestEngine();
  EventManage._resetForTest();
  ViewControl._resetForTest();
  FrameControl._resetForTest();
  FrameControl.init(750, 1334, '#654A89');
  GameModel._resetForTest();
  PoolUtils._resetForTest();
  Eft._resetForTest();
  Slot._resetForTest();
  SlotView._resetForTest();
  TaskModel._resetForTest();
  PieceAnnounce._resetForTest();
  GuideMgr._resetForTest();
  return engine;
}
