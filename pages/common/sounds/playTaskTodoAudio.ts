import { executeIf } from './executeIf';
import { playSoundFile } from './playSoundFile';
import { soundFiles } from './soundFiles';

/** The sound for a task goes back to the open list; silent while sounds are off. Rejects when it cannot play. */
export const playTaskTodoAudio = executeIf(() => playSoundFile(soundFiles.taskTodo));
