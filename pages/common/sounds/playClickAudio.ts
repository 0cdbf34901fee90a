import { executeIf } from './executeIf';
import { playSoundFile } from './playSoundFile';
import { soundFiles } from './soundFiles';

/** The sound for a mascot click that is not a multiple of 20; silent while sounds are off. Rejects when it cannot play. */
export const playClickAudio = executeIf(() => playSoundFile(soundFiles.click));
