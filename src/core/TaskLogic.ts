import { NETWORK_ERROR_TEXT } from '../framework/frame';
import { InFlight } from '../framework/InFlight';
import { Toast } from '../util/Toast';
import { GameHttp, isSuccess } from './GameHttp';
import { TaskModel, type TaskInfoData } from './TaskModel';

function toastOf(message: unknown): void {
  Toast.show(typeof message === 'string' && message !== '' ? message : NETWORK_ERROR_TEXT);
}

/** The task list's server side. */
export class TaskLogic {
  /** Whether the task button's list is being fetched. */
  private static _listAsked = false;

  static {
    InFlight.register('TaskLogic._listAsked', () => TaskLogic._listAsked);
  }

  /**
   * The task button's fetch of the list it opens: a second tap while the list is out asks nothing more,
   * since each tap would otherwise send its own request, and a failing one would be sent again at once.
   */
  static askForList(open: (data: TaskInfoData) => void): void {
    if (TaskLogic._listAsked) return;
    TaskLogic._listAsked = true;
    TaskLogic.reqTaskInfo(open, () => (TaskLogic._listAsked = false));
  }

  /**
   * Fetches the task list; a failed answer leaves the model as it was and calls nothing. `settled` runs
   * once the request has ended, however it ended.
   */
  static reqTaskInfo(callback?: (data: TaskInfoData) => void, settled?: () => void): void {
    GameHttp.taskInfo()
      .then(
        (reply) => {
          if (!isSuccess(reply)) {
            toastOf(reply.message);
            return;
          }
          const data = reply.data as TaskInfoData;
          TaskModel.initTask(data);
          TaskModel.have_task_red = TaskModel.hasCanRewardTask();
          callback?.(data);
        },
        (error: unknown) => toastOf(error instanceof Error ? error.message : error),
      )
      .catch((error: unknown) => console.error('task answer could not be applied', error))
      .finally(() => settled?.());
  }
}
