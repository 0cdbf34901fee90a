// With PLIMO_START_MARKS=1 the host prints, on its error output, the time of
// each step of its start since the process began, for bench/startupTrace.ts
// to lay beside the page's own timeline. Without it nothing is printed.
const isOn = process.env.PLIMO_START_MARKS === '1';

export function markStartup(step: string): void {
  if (isOn) console.error(`plimo memo: start mark ${performance.now().toFixed(1)} ${step}`);
}
