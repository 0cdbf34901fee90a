// Memory over a bounded stretch of typing and switching memos in the running
// app: the total proportional set size (PSS) of the host and all its Chromium
// processes, sampled every SAMPLE_SECONDS. The floor is the same total right
// after start-up, before any typing. PLIMO_MEMORY_MINUTES sets the length (a
// long run: 30); the default is short enough for `npm run bench`.
import { readFileSync } from 'node:fs';
import { chromiumProcessesOf } from '../e2e/harness/chromiumProcessesOf';
import { executeInPage } from '../e2e/harness/invokeInPage';
import { signInBySeeding } from '../e2e/harness/signInBySeeding';
import { startApp } from '../e2e/harness/startApp';

const MINUTES = Number(process.env.PLIMO_MEMORY_MINUTES ?? 2);
const SAMPLE_SECONDS = Number(process.env.PLIMO_MEMORY_SAMPLE_SECONDS ?? 30);
const MEMOS = 20;

function pssMegabytes(pid: number): number {
  try {
    const line = readFileSync(`/proc/${pid}/smaps_rollup`, 'utf8')
      .split('\n')
      .find((entry) => entry.startsWith('Pss:'));
    return line ? Number(/(\d+)/.exec(line)![1]) / 1024 : 0;
  } catch {
    // The process ended while it was read.
    return 0;
  }
}

/** Which process this is: the host, or Chromium's browser, renderer, GPU or utility process. */
function kindOf(pid: number, hostPid: number): string {
  if (pid === hostPid) return 'host';
  try {
    return /--type=([a-z-]+)/.exec(readFileSync(`/proc/${pid}/cmdline`, 'utf8'))?.[1] ?? 'browser';
  } catch {
    return 'gone';
  }
}

const app = await startApp();
const byKind = () => {
  const kinds = new Map<string, number>();
  for (const pid of [app.host.pid!, ...chromiumProcessesOf(app.userDataDir)]) {
    const kind = kindOf(pid, app.host.pid!);
    kinds.set(kind, (kinds.get(kind) ?? 0) + pssMegabytes(pid));
  }
  return [...kinds.entries()].map(([kind, pss]) => `${kind} ${pss.toFixed(0)}`).join(', ');
};
const totalPss = () => [app.host.pid!, ...chromiumProcessesOf(app.userDataDir)].reduce((sum, pid) => sum + pssMegabytes(pid), 0);
try {
  const { page } = app;
  await page.addInitScript({ content: 'globalThis.__name = (target) => target' });
  await page.evaluate('globalThis.__name = (target) => target');
  await signInBySeeding(page, '/tasks');
  for (let index = 0; index < MEMOS; index += 1) {
    await executeInPage(page, `INSERT INTO memos (id, content, "order", sync_status) VALUES (?, ?, ?, 'synced')`, [
      `mem-${index}`,
      `<h1>メモ${index}</h1>${'<p>吾輩は猫である。名前はまだ無い。</p>'.repeat(40)}`,
      index + 1,
    ], 'run');
  }
  await page.reload();
  await page.locator(`[data-memo-id="mem-${MEMOS - 1}"]`).waitFor({ state: 'attached', timeout: 20_000 });
  await page.waitForTimeout(3000);
  const floor = totalPss();
  const floorKinds = byKind();
  const samples: Array<{ minute: number; pss: number }> = [];
  const started = Date.now();
  let nextSample = started + SAMPLE_SECONDS * 1000;
  let round = 0;
  while (Date.now() - started < MINUTES * 60_000) {
    // One memo after another: open it, type a line at its end, take the line back out.
    const memoId = `mem-${round % MEMOS}`;
    await page.evaluate((id) => (location.hash = `#/memo/${id}`), memoId);
    await page.locator(`[id="${memoId}"] > p`).last().click();
    await page.keyboard.press('End');
    await page.keyboard.type(' typing into the memo', { delay: 20 });
    for (let index = 0; index < ' typing into the memo'.length; index += 1) await page.keyboard.press('Backspace');
    round += 1;
    if (Date.now() >= nextSample) {
      samples.push({ minute: (Date.now() - started) / 60_000, pss: totalPss() });
      nextSample += SAMPLE_SECONDS * 1000;
    }
  }
  samples.push({ minute: (Date.now() - started) / 60_000, pss: totalPss() });
  const half = samples.slice(Math.floor(samples.length / 2));
  const last = samples.at(-1)!.pss;
  console.log(`memory over ${MINUTES} min of typing and switching (${round} memo visits): total PSS of host and Chromium`);
  console.log(samples.map((sample) => `  ${sample.minute.toFixed(1)} min: ${sample.pss.toFixed(0)} MB`).join('\n'));
  console.log(`  by process, MB: after start-up ${floorKinds}; at the end ${byKind()}`);
  console.log(
    `after start-up ${floor.toFixed(0)} MB (floor), at the end ${last.toFixed(0)} MB, ×${(last / floor).toFixed(2)} the floor; ` +
      `second half from ${half[0].pss.toFixed(0)} to ${last.toFixed(0)} MB (${(((last - half[0].pss) / half[0].pss) * 100).toFixed(1)} %)`,
  );
} finally {
  await app.close();
}
