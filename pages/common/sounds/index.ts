export { executeIf } from './executeIf';
export { playClickAudio } from './playClickAudio';
export { playEvery20TimesAudio } from './playEvery20TimesAudio';
export { playTaskDoneAudio } from './playTaskDoneAudio';
export { playTaskTodoAudio } from './playTaskTodoAudio';
