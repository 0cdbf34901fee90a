import clickUrl from '../../../assets/sounds/click.wav';
import every20TimesUrl from '../../../assets/sounds/every-20-times.wav';
import taskDoneUrl from '../../../assets/sounds/task-done.wav';
import taskTodoUrl from '../../../assets/sounds/task-todo.wav';

/** The shipped sound files, as addresses the page can load. */
export const soundFiles = {
  click: clickUrl,
  every20Times: every20TimesUrl,
  taskDone: taskDoneUrl,
  taskTodo: taskTodoUrl,
} as const;
