import { Center } from './Center';

/** The game's one order bus. */
export class EventManage extends Center {
  private static _inst: EventManage | null = null;

  static get inst(): EventManage {
    return (EventManage._inst ??= new EventManage());
  }

  /** Tests start every case with an empty bus. */
  static _resetForTest(): void {
    EventManage._inst = null;
  }
}
