// One chat question in the running app against the cloud stand-in: the time
// from the send to the first reply text drawn and to the last part drawn, in
// real Chromium, beside the stand-in's own time to compose the answer and to
// write its parts (which includes its pause between parts). Then the same over
// 200 memos: a question about all of them, and one that mentions 20 of them.
import { TEST_USERS } from '../cloud/auth/testUsers';
import { controlCloud } from '../cloud/testing/signInTestUser';
import { signInThroughScreen } from '../e2e/harness/signInThroughScreen';
import { startApp } from '../e2e/harness/startApp';
import { startLocalCloud } from '../e2e/harness/startLocalCloud';
import { median } from './median';

const ROUNDS = 5;
const MEMO = 'aaaaaaaa-1111-4111-8111-00000000b001';
const MANY = 200;
const MANY_BODY =
  '<p>週末にスーパーへ行く。牛乳は特売の日に買う。卵は1パックで足りる。京都の宿を予約する。新幹線は朝の便にする。</p>'.repeat(
    30,
  );
const TASKS_OF = (index: number) =>
  `<ul data-type="taskList">${['資料を送る', '歯医者を予約する', '部屋を片付ける']
    .map(
      (text, item) =>
        `<li data-checked="${(index + item) % 2 === 0}" data-task-id="t-${index}-${item}" data-type="taskItem"><label><input type="checkbox"><span></span></label><div><p>${text}</p></div></li>`,
    )
    .join('')}</ul>`;
const cloud = await startLocalCloud();
const app = await startApp();
const { page } = app;

const execute = (sql: string, params: unknown[]) =>
  page.evaluate(
    ([text, values]) =>
      (window as unknown as { hostBridge: { invoke(...args: unknown[]): Promise<unknown> } }).hostBridge.invoke(
        'db:execute',
        text,
        values,
        'run',
      ),
    [sql, params] as const,
  );

async function waitUntilSynced(id: string, timeoutMs: number) {
  const sub = TEST_USERS[0].sub;
  for (let waited = 0; waited < timeoutMs; waited += 250) {
    const { records } = (await controlCloud(cloud, 'GET', `/users/${sub}/records/memos`)) as {
      records: { id: string }[];
    };
    if (records.some((record) => record.id === id)) return;
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error(`memo ${id} did not reach the stand-in`);
}

/** Keeps the page's last chat request so it can be sent again by a plain fetch. */
async function keepChatRequests() {
  const keep = () => {
    const target = window as unknown as { __lastChat?: { url: string; init: RequestInit }; __fetch: typeof fetch };
    target.__fetch = window.fetch.bind(window);
    window.fetch = (input, init) => {
      const url = String(input instanceof Request ? input.url : input);
      if (init?.method === 'POST' && url.includes('chat')) target.__lastChat = { url, init: { ...init, signal: null } };
      return target.__fetch(input, init);
    };
  };
  await page.addInitScript(keep);
  await page.evaluate(keep);
}

async function replayLastChatRequest(): Promise<{ firstChunk: number; lastChunk: number }> {
  return page.evaluate(async () => {
    const target = window as unknown as { __lastChat: { url: string; init: RequestInit }; __fetch: typeof fetch };
    const started = performance.now();
    const answer = await target.__fetch(target.__lastChat.url, target.__lastChat.init);
    const reader = answer.body!.pipeThrough(new TextDecoderStream()).getReader();
    let firstChunk = 0;
    let received = '';
    for (;;) {
      const { value, done } = await reader.read();
      if (done) break;
      received += value;
      // A text part is a line starting "0:"; the app's first text is the first of them.
      if (!firstChunk && /(^|\n)0:.*\n/.test(received)) firstChunk = performance.now() - started;
    }
    return { firstChunk, lastChunk: performance.now() - started };
  });
}

try {
  await signInThroughScreen(page);
  await keepChatRequests();
  const body = '<p>週末にスーパーへ行く。牛乳は特売の日に買う。卵は1パックで足りる。</p>'.repeat(20);
  await execute('INSERT INTO memos (id, content, "order", sync_status) VALUES (?, ?, 10, \'unsynced\')', [
    MEMO,
    `<h1>買い物リスト</h1>${body}`,
  ]);
  await waitUntilSynced(MEMO, 20_000);
  await page.evaluate((id) => (location.hash = `#/memo/${id}`), MEMO);
  const input = page.locator('#editor .editor');
  await input.waitFor({ timeout: 20_000 });
  await page.waitForTimeout(1500);

  const rounds = async (label: string, prepareInput: () => Promise<void>, question: string) => {
    const firstText: number[] = [];
    const lastPart: number[] = [];
    const bareFirst: number[] = [];
    const bareLast: number[] = [];
    const composed: number[] = [];
    const streamed: number[] = [];
    for (let round = 0; round < ROUNDS; round += 1) {
      await page.getByRole('button', { name: '新しいチャット' }).click();
      await controlCloud(cloud, 'DELETE', '/chat/requests');
      await input.click();
      await prepareInput();
      await page.keyboard.insertText(question);
      // Each change of the reply is stamped when the page commits it (a hidden headless
      // window throttles animation frames, so frames would measure the throttle).
      await page.evaluate(() => {
        const marks: number[] = [];
        (window as unknown as { __marks: number[] }).__marks = marks;
        const container = document.getElementById('messages-container')!;
        new MutationObserver(() => {
          if (container.querySelector('[data-role="assistant"]')) marks.push(performance.now());
        }).observe(container, { subtree: true, childList: true, characterData: true });
        document
          .querySelector<HTMLButtonElement>('button[aria-label="送信"]')!
          .addEventListener('click', () => marks.unshift(performance.now()), {
            capture: true,
            once: true,
          });
      });
      await page.getByRole('button', { name: '送信', exact: true }).click();
      await page.waitForFunction(
        () => JSON.parse(localStorage.getItem('chatStore') ?? '{}').state?.isAssistantChatComplete === true,
        undefined,
        {
          timeout: 20_000,
        },
      );
      await page.waitForTimeout(100);
      const marks = await page.evaluate(() => (window as unknown as { __marks: number[] }).__marks);
      firstText.push(marks[1] - marks[0]);
      lastPart.push(marks.at(-1)! - marks[0]);
      const [recorded] = (
        (await controlCloud(cloud, 'GET', '/chat/requests')) as { requests: { composeMs: number; streamMs: number }[] }
      ).requests;
      composed.push(recorded.composeMs);
      streamed.push(recorded.streamMs);
      const bare = await replayLastChatRequest();
      bareFirst.push(bare.firstChunk);
      bareLast.push(bare.lastChunk);
    }
    const figure = (values: number[]) => `${median(values).toFixed(1)} ms`;
    process.stdout.write(`chat reply${label}: send to first text drawn ${figure(firstText)} (median of ${ROUNDS})\n`);
    process.stdout.write(`chat reply${label}: send to last part drawn ${figure(lastPart)}\n`);
    process.stdout.write(
      `chat reply${label}: the stand-in composed the answer in ${figure(composed)} and wrote its parts over ${figure(streamed)}\n`,
    );
    // The floor: the same request sent again by a plain fetch from the same page, read to its end.
    process.stdout.write(
      `chat reply${label}: the same request by plain fetch: first text ${figure(bareFirst)} (${(median(firstText) / median(bareFirst)).toFixed(2)}×), last part ${figure(bareLast)} (${(median(lastPart) / median(bareLast)).toFixed(2)}×)\n`,
    );
  };

  await rounds('', async () => undefined, '牛乳と卵はいつ買う？');

  // 200 memos of about 2000 characters with task items, then a question about all of them.
  const memoIds = Array.from(
    { length: MANY },
    (_, index) => `aaaaaaaa-1111-4111-8111-${String(index).padStart(12, '0')}`,
  );
  for (const [index, id] of memoIds.entries()) {
    const number = String(index + 1).padStart(3, '0');
    const html = `<h1>メモ${number}</h1>${MANY_BODY}${TASKS_OF(index)}`;
    await execute('INSERT INTO memos (id, content, "order", sync_status) VALUES (?, ?, ?, \'unsynced\')', [
      id,
      html,
      100 + index,
    ]);
  }
  await waitUntilSynced(memoIds.at(-1)!, 60_000);
  await page.reload();
  await page.evaluate((id) => (location.hash = `#/memo/${id}`), memoIds[0]);
  await input.waitFor({ timeout: 20_000 });
  await page.waitForTimeout(1500);
  const mention = async (query: string) => {
    await page.keyboard.type(`@${query}`);
    await page.getByRole('option', { name: query, exact: true }).waitFor();
    // The entry for all memos comes first.
    if (query !== 'すべてのメモ') await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Enter');
  };
  await rounds(` over ${MANY} memos`, () => mention('すべてのメモ'), 'まだ終わっていないタスクと週末の予定は？');
  await rounds(
    ` over ${MANY} memos with 20 mentions`,
    async () => {
      for (let index = 0; index < 20; index += 1) await mention(`メモ${String(index * 10 + 1).padStart(3, '0')}`);
    },
    '牛乳と卵はいつ買う？',
  );
} finally {
  await app.close();
  await cloud.close();
}
