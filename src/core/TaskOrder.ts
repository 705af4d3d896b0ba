/** The orders the task model announces its changes with, and their arguments. */
export const TaskOrder = {
  /** [flag]: the task button's red dot is to show or hide */
  change_taskRed: 'change_taskRed',
  /** [TaskVo]: a task's award state changed */
  task_change: 'task_change',
  /** [BoxVo]: the chest's award state changed */
  box_change: 'box_change',
} as const;
