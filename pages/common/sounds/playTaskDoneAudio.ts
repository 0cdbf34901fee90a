import { executeIf } from './executeIf';
import { playSoundFile } from './playSoundFile';
import { soundFiles } from './soundFiles';

/** The sound for an open task is ticked as done; silent while sounds are off. Rejects when it cannot play. */
export const playTaskDoneAudio = executeIf(() => playSoundFile(soundFiles.taskDone));
