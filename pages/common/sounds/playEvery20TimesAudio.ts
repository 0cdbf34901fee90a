import { executeIf } from './executeIf';
import { playSoundFile } from './playSoundFile';
import { soundFiles } from './soundFiles';

/** The sound for every twentieth mascot click; silent while sounds are off. Rejects when it cannot play. */
export const playEvery20TimesAudio = executeIf(() => playSoundFile(soundFiles.every20Times));
