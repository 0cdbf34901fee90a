// One chat question in the running app against the cloud stand-in: the time
// from the send to the first reply text drawn and to the last part drawn, in
// real Chromium, beside the stand-in's own time to compose the answer and to
// write its parts (which includes its pause between parts).
import { TEST_USERS } from '../cloud/auth/testUsers';
import { controlCloud } from '../cloud/testing/signInTestUser';
import { signInThroughScreen } from '../e2e/harness/signInThroughScreen';
import { startApp } from '../e2e/harness/startApp';
import { startLocalCloud } from '../e2e/harness/startLocalCloud';
import { median } from './median';

const ROUNDS = 5;
const MEMO = 'aaaaaaaa-1111-4111-8111-00000000b001';
const cloud = await startLocalCloud();
const app = await startApp();
const { page } = app;

try {
  await signInThroughScreen(page);
  const body = '<p>週末にスーパーへ行く。牛乳は特売の日に買う。卵は1パックで足りる。</p>'.repeat(20);
  await page.evaluate(
    ([id, html]) =>
      (window as unknown as { hostBridge: { invoke(...args: unknown[]): Promise<unknown> } }).hostBridge.invoke(
        'db:execute',
        'INSERT INTO memos (id, content, "order", sync_status) VALUES (?, ?, 10, \'unsynced\')',
        [id, html],
        'run',
      ),
    [MEMO, `<h1>買い物リスト</h1>${body}`] as const,
  );
  const sub = TEST_USERS[0].sub;
  for (let waited = 0; waited < 20_000; waited += 250) {
    const { records } = (await controlCloud(cloud, 'GET', `/users/${sub}/records/memos`)) as { records: { id: string }[] };
    if (records.some((record) => record.id === MEMO)) break;
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  await page.evaluate((id) => (location.hash = `#/memo/${id}`), MEMO);
  const input = page.locator('#editor .editor');
  await input.waitFor({ timeout: 20_000 });
  await page.waitForTimeout(1500);

  const firstText: number[] = [];
  const lastPart: number[] = [];
  const composed: number[] = [];
  const streamed: number[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    await page.getByRole('button', { name: '新しいチャット' }).click();
    await controlCloud(cloud, 'DELETE', '/chat/requests');
    await input.click();
    await page.keyboard.insertText('牛乳と卵はいつ買う？');
    // Each change of the reply is stamped when the page commits it (a hidden headless
    // window throttles animation frames, so frames would measure the throttle).
    await page.evaluate(() => {
      const marks: number[] = [];
      (window as unknown as { __marks: number[] }).__marks = marks;
      const container = document.getElementById('messages-container')!;
      new MutationObserver(() => {
        if (container.querySelector('[data-role="assistant"]')) marks.push(performance.now());
      }).observe(container, { subtree: true, childList: true, characterData: true });
      document.querySelector<HTMLButtonElement>('button[aria-label="送信"]')!.addEventListener('click', () => marks.unshift(performance.now()), {
        capture: true,
        once: true,
      });
    });
    await page.getByRole('button', { name: '送信', exact: true }).click();
    await page.waitForFunction(() => JSON.parse(localStorage.getItem('chatStore') ?? '{}').state?.isAssistantChatComplete === true, undefined, {
      timeout: 20_000,
    });
    await page.waitForTimeout(100);
    const marks = await page.evaluate(() => (window as unknown as { __marks: number[] }).__marks);
    firstText.push(marks[1] - marks[0]);
    lastPart.push(marks.at(-1)! - marks[0]);
    const [recorded] = ((await controlCloud(cloud, 'GET', '/chat/requests')) as { requests: { composeMs: number; streamMs: number }[] }).requests;
    composed.push(recorded.composeMs);
    streamed.push(recorded.streamMs);
  }
  const figure = (values: number[]) => `${median(values).toFixed(1)} ms`;
  process.stdout.write(`chat reply: send to first text drawn ${figure(firstText)} (median of ${ROUNDS})\n`);
  process.stdout.write(`chat reply: send to last part drawn ${figure(lastPart)}\n`);
  process.stdout.write(`chat reply: the stand-in composed the answer in ${figure(composed)} and wrote its parts over ${figure(streamed)}\n`);
} finally {
  await app.close();
  await cloud.close();
}
