// Memory of the whole app over a long session at its limits (200 memos, 10000
// tasks): typing into memos, switching between them through the sidebar and
// visiting the task screen, without pause. Every sample sums the proportional
// set size (PSS, from /proc/<pid>/smaps_rollup) of the host and of every
// process below it (Chromium and all its helpers), and reads the main page's
// JavaScript heap and DOM counters after a collection, so a rise can be told
// apart from garbage not yet collected. The floor is the same sum right after
// the warm-up, in the same run; the figure is the end against it and the
// slope of the last third.
//
// The session is driven over a bare DevTools connection (mouse and key input,
// script evaluation, and request interception for the cloud addresses):
// a Playwright client turns on the network domain, whose record of every
// request (with its body) grows in the renderer for as long as it stays
// attached, and would be measured as the app's own memory.
//
// Short by default; long mode: BENCH_MEMORY_MINUTES=30. BENCH_MEMORY_HEAP_DIFF=1
// also takes a heap snapshot of the page after the warm-up and at the end and
// prints the kinds of objects whose retained count or size grew most.
// With BENCH_MEMORY_CLOUD=1 the app signs in to the cloud stand-in and its sync
// passes run for real; the stand-in takes the fixed loopback ports, so run it
// under the ports lock: flock /tmp/plimo-fixed-ports.lock npx tsx bench/memoryOverTime.bench.ts
import { readFileSync, readdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { WebSocket } from 'ws';
import { DEFAULT_API_PORT, DEFAULT_AUTH_PORT } from '../cloud/options';
import { executeInPage } from '../e2e/harness/invokeInPage';
import { signInBySeeding } from '../e2e/harness/signInBySeeding';
import { signInThroughScreen } from '../e2e/harness/signInThroughScreen';
import { startApp } from '../e2e/harness/startApp';
import { startLocalCloud, type LocalCloud } from '../e2e/harness/startLocalCloud';

const MINUTES = Number(process.env.BENCH_MEMORY_MINUTES ?? 1.5);
const SAMPLE_EVERY_MS = Number(process.env.BENCH_MEMORY_SAMPLE_SECONDS ?? (MINUTES > 5 ? 30 : 10)) * 1000;
const WITH_CLOUD = process.env.BENCH_MEMORY_CLOUD === '1';
const WITH_HEAP_DIFF = process.env.BENCH_MEMORY_HEAP_DIFF === '1';
const WARM_UP_MS = 20_000;
const MEMOS = 200;
const TASKS = 10_000;
/** The memos the session moves between: the rows drawn at the top of the sidebar. */
const VISITED_MEMOS = 12;
const TYPED_LINE = 'typed line';

interface Sample {
  atS: number;
  hostMb: number;
  chromiumMb: number;
  totalMb: number;
  processes: number;
  heapMb: number;
  nodes: number;
  listeners: number;
  documents: number;
  switches: number;
}

const progress = (text: string) => process.stderr.write(`${text}\n`);

function childrenByParent(): Map<number, number[]> {
  const children = new Map<number, number[]>();
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      // The command name sits in parentheses and may hold spaces; the parent id follows it.
      const stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
      const parent = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
      children.set(parent, [...(children.get(parent) ?? []), Number(entry)]);
    } catch {
      // The process ended while the list was read.
    }
  }
  return children;
}

function treeOf(root: number): number[] {
  const children = childrenByParent();
  const found: number[] = [];
  const queue = [root];
  while (queue.length > 0) {
    const pid = queue.shift()!;
    found.push(pid);
    queue.push(...(children.get(pid) ?? []));
  }
  return found;
}

function pssMegabytes(pid: number): number {
  try {
    const line = readFileSync(`/proc/${pid}/smaps_rollup`, 'utf8')
      .split('\n')
      .find((entry) => entry.startsWith('Pss:'));
    return line ? Number(/(\d+)/.exec(line)![1]) / 1024 : 0;
  } catch {
    return 0;
  }
}

async function seed(page: Page) {
  const memoValues = Array.from(
    { length: MEMOS },
    (_, index) =>
      `('bench-memo-${String(index).padStart(3, '0')}', '<h1>メモ${index}</h1><p>${'本文の行。'.repeat(20)}</p>', ${index + 1}, 'synced')`,
  );
  await executeInPage(
    page,
    `INSERT INTO memos (id, content, "order", sync_status) VALUES ${memoValues.join(', ')}`,
    [],
    'run',
  );
  await executeInPage(
    page,
    `WITH RECURSIVE n(i) AS (SELECT 0 UNION ALL SELECT i + 1 FROM n WHERE i < ?)
     INSERT INTO tasks (id, title, status, color_name, "order", sync_status)
     SELECT printf('00000000-0000-4000-8000-%012d', i), 'タスク ' || i, 'todo', 'empty', i, 'synced' FROM n`,
    [TASKS - 1],
    'run',
  );
}

interface DevTools {
  send<T = unknown>(method: string, params?: object): Promise<T>;
  on(method: string, listener: (params: Record<string, unknown>) => void): void;
  close(): void;
}

/** A DevTools client of one page that turns on no domain unless asked. */
async function connectBare(endpoint: string, urlPart: string): Promise<DevTools> {
  const targets = (await (await fetch(`${endpoint}/json/list`)).json()) as Array<{
    type: string;
    url: string;
    webSocketDebuggerUrl: string;
  }>;
  const target = targets.find((entry) => entry.type === 'page' && entry.url.includes(urlPart));
  if (!target) throw new Error(`no page shows ${urlPart}`);
  const socket = new WebSocket(target.webSocketDebuggerUrl, { perMessageDeflate: false, maxPayload: 1 << 30 });
  await new Promise((resolve, reject) => {
    socket.once('open', resolve);
    socket.once('error', reject);
  });
  let nextId = 1;
  const pending = new Map<number, { resolve(value: unknown): void; reject(error: Error): void }>();
  const listeners = new Map<string, Array<(params: Record<string, unknown>) => void>>();
  socket.on('message', (data) => {
    const message = JSON.parse(String(data)) as {
      id?: number;
      method?: string;
      params?: Record<string, unknown>;
      result?: unknown;
      error?: { message: string };
    };
    if (message.id !== undefined) {
      const waiting = pending.get(message.id);
      pending.delete(message.id);
      if (message.error) waiting?.reject(new Error(message.error.message));
      else waiting?.resolve(message.result);
    } else if (message.method) {
      for (const listener of listeners.get(message.method) ?? []) listener(message.params ?? {});
    }
  });
  return {
    send<T>(method: string, params: object = {}) {
      const id = nextId++;
      return new Promise<T>((resolve, reject) => {
        pending.set(id, { resolve: resolve as (value: unknown) => void, reject });
        socket.send(JSON.stringify({ id, method, params }));
      });
    },
    on(method, listener) {
      listeners.set(method, [...(listeners.get(method) ?? []), listener]);
    },
    close: () => socket.close(),
  };
}

async function evaluate<T>(tools: DevTools, expression: string): Promise<T> {
  const answer = await tools.send<{ result: { value: T }; exceptionDetails?: { text: string } }>('Runtime.evaluate', {
    expression,
    awaitPromise: true,
    returnByValue: true,
  });
  if (answer.exceptionDetails) throw new Error(`evaluation failed: ${answer.exceptionDetails.text}`);
  return answer.result.value;
}

/** Waits until a script's value is true in the page. */
async function until(tools: DevTools, expression: string, timeoutMs = 10_000): Promise<void> {
  const deadline = performance.now() + timeoutMs;
  while (!(await evaluate<boolean>(tools, expression))) {
    if (performance.now() > deadline) throw new Error(`never true: ${expression}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/** A real mouse click in the middle of the nth element that matches. */
async function click(tools: DevTools, selector: string, index = 0) {
  const expression = `(() => { const element = document.querySelectorAll(${JSON.stringify(selector)})[${index}]; if (!element) return null; element.scrollIntoView({ block: 'nearest' }); const box = element.getBoundingClientRect(); return { x: box.x + box.width / 2, y: box.y + Math.min(box.height / 2, 12) }; })()`;
  // The element may be drawn anew (the editor after a switch) between the wait and the look.
  let point: { x: number; y: number } | null = null;
  for (let attempt = 0; !point; attempt += 1) {
    if (attempt > 0) await new Promise((resolve) => setTimeout(resolve, 20));
    if (attempt > 500) throw new Error(`${selector} [${index}] is not there`);
    point = await evaluate<{ x: number; y: number } | null>(tools, expression);
  }
  for (const type of ['mousePressed', 'mouseReleased']) {
    await tools.send('Input.dispatchMouseEvent', { type, x: point.x, y: point.y, button: 'left', clickCount: 1 });
  }
}

const KEYS = {
  Enter: { key: 'Enter', code: 'Enter', windowsVirtualKeyCode: 13, text: '\r' },
  Backspace: { key: 'Backspace', code: 'Backspace', windowsVirtualKeyCode: 8 },
  End: { key: 'End', code: 'End', windowsVirtualKeyCode: 35 },
};

async function press(tools: DevTools, name: keyof typeof KEYS, modifiers = 0) {
  const { text, ...key } = KEYS[name] as { key: string; code: string; windowsVirtualKeyCode: number; text?: string };
  await tools.send('Input.dispatchKeyEvent', { type: text ? 'keyDown' : 'rawKeyDown', ...key, text, modifiers });
  await tools.send('Input.dispatchKeyEvent', { type: 'keyUp', ...key, modifiers });
}

/** Types a text key by key, as keyboard input. */
async function type(tools: DevTools, text: string) {
  for (const character of text) {
    await tools.send('Input.dispatchKeyEvent', { type: 'keyDown', key: character, text: character });
    await tools.send('Input.dispatchKeyEvent', { type: 'keyUp', key: character });
  }
}

/** Fails every request to the cloud's addresses, as a network that is away does, without recording any. */
async function cutOffTheCloud(tools: DevTools) {
  tools.on('Fetch.requestPaused', (params) => {
    void tools
      .send('Fetch.failRequest', { requestId: params.requestId, errorReason: 'InternetDisconnected' })
      .catch(() => undefined);
  });
  await tools.send('Fetch.enable', {
    patterns: [DEFAULT_API_PORT, DEFAULT_AUTH_PORT].map((port) => ({ urlPattern: `http://127.0.0.1:${port}/*` })),
  });
}

/** One round of a busy user: open a memo from the sidebar, type a line at its end, now and then the task screen. */
async function workRound(tools: DevTools, round: number) {
  await click(tools, '.file-item', round % VISITED_MEMOS);
  await click(tools, '.ProseMirror');
  await press(tools, 'End', 2);
  // Every other visit types a line at the end and the next takes it away again, so the memos stay as long as they began.
  if (Math.floor(round / VISITED_MEMOS) % 2 === 0) {
    await press(tools, 'Enter');
    await type(tools, TYPED_LINE);
  } else {
    for (let key = 0; key <= TYPED_LINE.length; key += 1) await press(tools, 'Backspace');
  }
  if (round % 5 === 4) {
    await click(tools, 'a[href="#/tasks"]');
    await until(tools, `location.hash === '#/tasks'`);
    await tools.send('Input.dispatchMouseEvent', { type: 'mouseWheel', x: 900, y: 400, deltaX: 0, deltaY: 2000 });
  }
}

async function sample(tools: DevTools, hostPid: number, startedAt: number, switches: number): Promise<Sample> {
  const tree = treeOf(hostPid);
  const hostMb = pssMegabytes(hostPid);
  const totalMb = tree.reduce((sum, pid) => sum + pssMegabytes(pid), 0);
  // Read after the memory figures, so the collection does not make the PSS look better than the session left it.
  await tools.send('HeapProfiler.collectGarbage');
  const heap = await tools.send<{ usedSize: number }>('Runtime.getHeapUsage');
  const counters = await tools.send<{ documents: number; nodes: number; jsEventListeners: number }>(
    'Memory.getDOMCounters',
  );
  return {
    atS: (performance.now() - startedAt) / 1000,
    hostMb,
    chromiumMb: totalMb - hostMb,
    totalMb,
    processes: tree.length,
    heapMb: heap.usedSize / 1024 / 1024,
    nodes: counters.nodes,
    listeners: counters.jsEventListeners,
    documents: counters.documents,
    switches,
  };
}

type HeapCensus = Map<string, { count: number; size: number }>;

/** Objects left after a collection, counted by kind and constructor name (strings and code as one kind each). */
async function heapCensus(tools: DevTools): Promise<HeapCensus> {
  await tools.send('HeapProfiler.collectGarbage');
  const chunks: string[] = [];
  tools.on('HeapProfiler.addHeapSnapshotChunk', (params) => chunks.push(String(params.chunk)));
  await tools.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  const snapshot = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
    strings: string[];
  };
  chunks.length = 0;
  const fields = snapshot.snapshot.meta.node_fields;
  const types = snapshot.snapshot.meta.node_types[0];
  const [typeAt, nameAt, sizeAt] = ['type', 'name', 'self_size'].map((field) => fields.indexOf(field));
  const census: HeapCensus = new Map();
  for (let index = 0; index < snapshot.nodes.length; index += fields.length) {
    const type = types[snapshot.nodes[index + typeAt]];
    const name = /string|code/.test(type) ? '' : snapshot.strings[snapshot.nodes[index + nameAt]].slice(0, 60);
    const key = `${type} ${name}`;
    const entry = census.get(key) ?? { count: 0, size: 0 };
    entry.count += 1;
    entry.size += snapshot.nodes[index + sizeAt];
    census.set(key, entry);
  }
  return census;
}

function printHeapGrowth(before: HeapCensus, after: HeapCensus) {
  const growth = [...after].map(([key, entry]) => ({
    key,
    count: entry.count - (before.get(key)?.count ?? 0),
    size: entry.size - (before.get(key)?.size ?? 0),
  }));
  console.log('objects whose retained size grew most (after a collection, first sample to end):');
  for (const row of growth.sort((a, b) => b.size - a.size).slice(0, 15)) {
    console.log(
      `  ${(row.size / 1024).toFixed(0).padStart(8)} kB ${String(row.count).padStart(7)} objects  ${row.key}`,
    );
  }
}

function printSample(entry: Sample) {
  console.log(
    [
      `${(entry.atS / 60).toFixed(1).padStart(5)} min`,
      `PSS total ${entry.totalMb.toFixed(0)} MB (host ${entry.hostMb.toFixed(0)}, Chromium ${entry.chromiumMb.toFixed(0)} in ${entry.processes - 1} processes)`,
      `page heap after GC ${entry.heapMb.toFixed(1)} MB`,
      `DOM nodes ${entry.nodes}`,
      `listeners ${entry.listeners}`,
      `documents ${entry.documents}`,
      `switches ${entry.switches}`,
    ].join(' · '),
  );
}

/** Least-squares slope of a figure against minutes. */
function slopePerMinute(entries: Sample[], pick: (entry: Sample) => number): number {
  const xs = entries.map((entry) => entry.atS / 60);
  const ys = entries.map(pick);
  const meanX = xs.reduce((a, b) => a + b, 0) / xs.length;
  const meanY = ys.reduce((a, b) => a + b, 0) / ys.length;
  const spread = xs.reduce((sum, x) => sum + (x - meanX) ** 2, 0);
  return spread === 0 ? 0 : xs.reduce((sum, x, index) => sum + (x - meanX) * (ys[index] - meanY), 0) / spread;
}

async function main() {
  let cloud: LocalCloud | undefined;
  if (WITH_CLOUD) cloud = await startLocalCloud();
  const app = await startApp({ cloud: false });
  try {
    const { page } = app;
    const nameHelper = 'globalThis.__name = (target) => target';
    await page.addInitScript({ content: nameHelper });
    await page.evaluate(nameHelper);
    if (WITH_CLOUD) {
      await signInThroughScreen(page);
    } else {
      await signInBySeeding(page, '/tasks');
    }
    await seed(page);
    await page.reload();
    await page
      .locator('.file-item')
      .nth(VISITED_MEMOS - 1)
      .waitFor({ timeout: 30_000 });
    const endpoint = /remote debugging at (\S+)/.exec(app.output())![1];
    const tools = await connectBare(endpoint, page.url().split('#')[0]);
    if (!WITH_CLOUD) await cutOffTheCloud(tools);
    // Playwright lets go of the page; the bare client drives it from here.
    await app.browser.close();

    const startedAt = performance.now();
    const endAt = startedAt + WARM_UP_MS + MINUTES * 60_000;
    let round = 0;
    let nextSample = startedAt + WARM_UP_MS;
    const samples: Sample[] = [];
    let censusAtFirstSample: HeapCensus | null = null;
    progress(
      `memory over time: ${MINUTES} min after a ${WARM_UP_MS / 1000} s warm-up${WITH_CLOUD ? ', syncing with the stand-in' : ''}`,
    );
    while (performance.now() < endAt) {
      await workRound(tools, round);
      if (
        round === 0 &&
        !(await evaluate<boolean>(
          tools,
          `document.querySelector('.ProseMirror').textContent.includes(${JSON.stringify(TYPED_LINE)})`,
        ))
      )
        throw new Error('the typed line is not in the editor: the session does not reach it');
      round += 1;
      if (performance.now() >= nextSample) {
        const entry = await sample(tools, app.host.pid!, startedAt + WARM_UP_MS, round);
        if (samples.length === 0 && WITH_HEAP_DIFF) censusAtFirstSample = await heapCensus(tools);
        samples.push(entry);
        printSample(entry);
        nextSample += SAMPLE_EVERY_MS;
      }
    }
    if (censusAtFirstSample) printHeapGrowth(censusAtFirstSample, await heapCensus(tools));
    tools.close();
    const first = samples[0];
    const last = samples.at(-1)!;
    const lastThird = samples.slice(Math.floor((samples.length * 2) / 3));
    console.log(
      `floor, PSS total after the warm-up: ${first.totalMb.toFixed(0)} MB; after ${(last.atS / 60).toFixed(1)} min: ${last.totalMb.toFixed(0)} MB (${(last.totalMb / first.totalMb).toFixed(2)} × the floor), ${round} rounds`,
    );
    console.log(
      `slope over the last third: PSS total ${slopePerMinute(lastThird, (entry) => entry.totalMb).toFixed(2)} MB/min, page heap after GC ${slopePerMinute(lastThird, (entry) => entry.heapMb).toFixed(2)} MB/min, DOM nodes ${slopePerMinute(lastThird, (entry) => entry.nodes).toFixed(0)}/min, listeners ${slopePerMinute(lastThird, (entry) => entry.listeners).toFixed(0)}/min`,
    );
    console.log(
      `page heap after GC: ${first.heapMb.toFixed(1)} → ${last.heapMb.toFixed(1)} MB (${(last.heapMb / first.heapMb).toFixed(2)} ×), listeners ${first.listeners} → ${last.listeners}, DOM nodes ${first.nodes} → ${last.nodes}`,
    );
  } finally {
    await app.close();
    await cloud?.close();
  }
}

await main();
