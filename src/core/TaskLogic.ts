import { NETWORK_ERROR_TEXT } from '../framework/frame';
import { Toast } from '../util/Toast';
import { GameHttp, isSuccess } from './GameHttp';
import { TaskModel, type TaskInfoData } from './TaskModel';

function toastOf(message: unknown): void {
  Toast.show(typeof message === 'string' && message !== '' ? message : NETWORK_ERROR_TEXT);
}

/** The task list's server side. */
export class TaskLogic {
  /** Fetches the task list; a failed answer leaves the model as it was and calls nothing. */
  static reqTaskInfo(callback?: (data: TaskInfoData) => void): void {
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
      .catch((error: unknown) => console.error('task answer could not be applied', error));
  }
}
