// Memory of the whole app over a long session at its limits (200 memos, 10000
// tasks): typing into memos, switching between them through the sidebar and
// visiting the task screen, without pause. Every sample sums the proportional
// set size (PSS, from /proc/<pid>/smaps_rollup) of the host and of every
// process below it (Chromium and all its helpers), by kind of process, and
// reads the main page's JavaScript heap and DOM counters after a collection, so
// a rise can be told apart from garbage not yet collected.
//
// Two parts of the PSS are told apart. "Own" memory (anonymous and shared
// memory) is what the processes allocated; the rest is mapped files, mostly
// Chromium's program, whose pages every Chromium on the machine shares, so
// that part falls and rises as other browsers start and stop. And a renderer
// keeps freed memory in its allocators and caches for reuse while it is busy:
// after the warm-up and at the end both pages are asked to let go of it (a
// collection and a critical memory-pressure signal), and what stays is memory
// something still holds; a leak shows there.
//
// The floor, in the same run: a minimal TipTap page in its own Chromium with
// the app's flags (bench/bareTipTapSession.ts) takes the same rounds of clicks
// and keys in step with the app; its figures and the ratios are printed beside
// the app's. With the PSS of each sample come the slopes of each third, per
// process and in all, and the allocators (memory-infra dumps) that grew most.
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
import { startBareTipTapSession, type BareTipTapSession } from './bareTipTapSession';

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
  /** The anonymous and shared-memory part of the total: what the processes allocated themselves. */
  ownMb: number;
  processes: number;
  heapMb: number;
  nodes: number;
  listeners: number;
  documents: number;
  switches: number;
  /** By the kind of process (host, browser, renderer, gpu, a utility's service…), summed over its processes. */
  byKind: Map<string, ProcessMemory>;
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

interface ProcessMemory {
  /** The proportional set size, shared pages divided among the processes that map them. */
  pss: number;
  /**
   * The part of the PSS in memory the processes allocated (anonymous and shared memory, not mapped files).
   * The rest is mostly Chromium's program file, whose pages every Chromium on the machine shares: that part falls
   * and rises as other browsers start and stop, whatever this app does.
   */
  own: number;
}

function processMemory(pid: number): ProcessMemory {
  try {
    const rollup = readFileSync(`/proc/${pid}/smaps_rollup`, 'utf8');
    const kilobytes = (field: string) => Number(new RegExp(`^${field}:\\s+(\\d+)`, 'm').exec(rollup)?.[1] ?? 0);
    return { pss: kilobytes('Pss') / 1024, own: (kilobytes('Pss_Anon') + kilobytes('Pss_Shmem')) / 1024 };
  } catch {
    return { pss: 0, own: 0 };
  }
}

/** What a process of the tree is: the host, Chromium's browser, or the helper type Chromium gave it. */
function kindOf(pid: number, hostPid: number): string {
  if (pid === hostPid) return 'host';
  try {
    // Chromium's helpers rewrite their title, which joins the arguments with spaces.
    const commandLine = readFileSync(`/proc/${pid}/cmdline`, 'utf8').split(/[\0 ]/);
    const type = commandLine.find((part) => part.startsWith('--type='))?.slice('--type='.length);
    if (!type) return /chrom/i.test(commandLine[0]) ? 'browser' : commandLine[0].split('/').at(-1)!;
    if (type === 'utility') {
      const service = commandLine.find((part) => part.startsWith('--utility-sub-type='));
      return `utility ${service?.split('.').at(-1) ?? ''}`.trim();
    }
    return type;
  } catch {
    return 'gone';
  }
}

const memoId = (index: number) => `bench-memo-${String(index).padStart(3, '0')}`;
const memoContent = (index: number) => `<h1>メモ${index}</h1><p>${'本文の行。'.repeat(20)}</p>`;

async function seed(page: Page) {
  const memoValues = Array.from(
    { length: MEMOS },
    (_, index) => `('${memoId(index)}', '${memoContent(index)}', ${index + 1}, 'synced')`,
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
  return connectTo(target.webSocketDebuggerUrl);
}

/** A DevTools client of the browser itself, for tracing across its processes. */
async function connectToBrowser(endpoint: string): Promise<DevTools> {
  const version = (await (await fetch(`${endpoint}/json/version`)).json()) as { webSocketDebuggerUrl: string };
  return connectTo(version.webSocketDebuggerUrl);
}

async function connectTo(address: string): Promise<DevTools> {
  const socket = new WebSocket(address, { perMessageDeflate: false, maxPayload: 1 << 30 });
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
    if (attempt > 500) {
      const where = await evaluate<string>(tools, `location.hash + ' ' + document.body.innerText.slice(0, 300)`);
      throw new Error(`${selector} [${index}] is not there; the page shows ${where}`);
    }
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
  const index = round % VISITED_MEMOS;
  const memoId = await evaluate<string>(
    tools,
    `document.querySelectorAll('.file-item')[${index}]?.getAttribute('data-memo-id') ?? ''`,
  );
  await click(tools, '.file-item .sidebar-row-link', index);
  // Keys go to the memo the row opened, not to the one shown before the switch.
  const editor = `.ProseMirror[id=${JSON.stringify(memoId)}]`;
  await until(tools, `location.hash === '#/memo/${memoId}' && !!document.querySelector(${JSON.stringify(editor)})`);
  await click(tools, editor);
  await press(tools, 'End', 2);
  // A memo that ends with the typed line has it taken away again, any other gets it: the memos stay as long as they
  // began, whatever a lost key did before.
  const endsTyped = await evaluate<boolean>(
    tools,
    `document.querySelector(${JSON.stringify(editor)}).lastElementChild?.textContent === ${JSON.stringify(TYPED_LINE)}`,
  );
  if (endsTyped) {
    for (let key = 0; key <= TYPED_LINE.length; key += 1) await press(tools, 'Backspace');
  } else {
    await press(tools, 'Enter');
    await type(tools, TYPED_LINE);
  }
  if (round % 5 === 4) {
    await click(tools, 'a[href="#/tasks"]');
    await until(tools, `location.hash === '#/tasks'`);
    await tools.send('Input.dispatchMouseEvent', { type: 'mouseWheel', x: 900, y: 400, deltaX: 0, deltaY: 2000 });
  }
}

/** Memory of the process tree below the root (the host, or the floor's Chromium) and of the page the tools drive. */
async function sample(
  tools: DevTools,
  rootPid: number,
  startedAt: number,
  switches: number,
  hostPid = rootPid,
): Promise<Sample> {
  const tree = treeOf(rootPid);
  const byKind = new Map<string, ProcessMemory>();
  let hostMb = 0;
  let totalMb = 0;
  let ownMb = 0;
  for (const pid of tree) {
    const kind = kindOf(pid, hostPid);
    // The service that takes the allocator dumps belongs to the measuring, not to the app.
    if (kind === 'utility TracingService') continue;
    const memory = processMemory(pid);
    const sum = byKind.get(kind) ?? { pss: 0, own: 0 };
    byKind.set(kind, { pss: sum.pss + memory.pss, own: sum.own + memory.own });
    if (pid === hostPid) hostMb = memory.pss;
    totalMb += memory.pss;
    ownMb += memory.own;
  }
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
    ownMb,
    processes: tree.length,
    heapMb: heap.usedSize / 1024 / 1024,
    nodes: counters.nodes,
    listeners: counters.jsEventListeners,
    documents: counters.documents,
    switches,
    byKind,
  };
}

/** Bytes by process label and allocator (partition_alloc/…, malloc, v8/…, blink_gc, cc/…, gpu/…). */
type AllocatorDump = Map<string, number>;

/**
 * One detailed memory dump of every Chromium process through the memory-infra
 * tracing: what each allocator holds, so a native rise can be put down to one.
 */
async function allocatorDump(endpoint: string): Promise<AllocatorDump> {
  // A client of its own per dump, so no trace is kept between dumps.
  const browser = await connectToBrowser(endpoint);
  const events: Array<{ ph: string; pid: number; name: string; args?: Record<string, unknown> }> = [];
  const complete = new Promise<void>((resolve) => browser.on('Tracing.tracingComplete', () => resolve()));
  browser.on('Tracing.dataCollected', (params) => events.push(...(params.value as typeof events)));
  await browser.send('Tracing.start', {
    traceConfig: {
      includedCategories: ['disabled-by-default-memory-infra'],
      excludedCategories: ['*'],
      memoryDumpConfig: { triggers: [] },
    },
    transferMode: 'ReportEvents',
  });
  await browser.send('Tracing.requestMemoryDump', { deterministic: true, levelOfDetail: 'detailed' });
  await browser.send('Tracing.end');
  await complete;
  browser.close();
  const labels = new Map<number, string>();
  for (const event of events) {
    if (event.ph === 'M' && event.name === 'process_name') labels.set(event.pid, String(event.args?.name));
  }
  const dump: AllocatorDump = new Map();
  for (const event of events) {
    if (event.ph !== 'v') continue;
    const allocators = (
      event.args?.dumps as { allocators?: Record<string, { attrs?: Record<string, { value: string }> }> }
    )?.allocators;
    const label = `${labels.get(event.pid) ?? 'process'} ${event.pid}`;
    for (const [name, allocator] of Object.entries(allocators ?? {})) {
      // Only the first levels: below them the names carry addresses and ids that differ between dumps.
      if (name.split('/').length > 3 || !allocator.attrs?.size) continue;
      const key = `${label} ${name}`;
      dump.set(key, (dump.get(key) ?? 0) + parseInt(allocator.attrs.size.value, 16));
    }
  }
  return dump;
}

function printAllocatorGrowth(before: AllocatorDump, after: AllocatorDump) {
  // Shared-memory and global dumps are mostly the tracing's own buffers, made for the dump itself.
  const growth = [...after]
    .filter(([key]) => !/ (shared_memory|global)(\/|$)|TracingService/.test(key))
    .map(([key, bytes]) => ({ key, bytes, grew: bytes - (before.get(key) ?? 0) }));
  console.log('allocators that grew most (memory-infra dumps, first sample to end):');
  for (const row of growth.sort((a, b) => b.grew - a.grew).slice(0, 15)) {
    console.log(
      `  ${(row.grew / 1024 / 1024).toFixed(1).padStart(7)} MB to ${(row.bytes / 1024 / 1024).toFixed(1).padStart(7)} MB  ${row.key}`,
    );
  }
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

function printSample(entry: Sample, label: string) {
  console.log(
    [
      `${label} ${(entry.atS / 60).toFixed(1).padStart(5)} min`,
      `PSS total ${entry.totalMb.toFixed(0)} MB, own ${entry.ownMb.toFixed(0)} MB (host ${entry.hostMb.toFixed(0)}, Chromium ${entry.chromiumMb.toFixed(0)} in ${entry.processes - 1} processes)`,
      `page heap after GC ${entry.heapMb.toFixed(1)} MB`,
      `DOM nodes ${entry.nodes}`,
      `listeners ${entry.listeners}`,
      `documents ${entry.documents}`,
      `switches ${entry.switches}`,
    ].join(' · '),
  );
  console.log(
    `        ${[...entry.byKind]
      .sort((a, b) => b[1].pss - a[1].pss)
      .map(([kind, memory]) => `${kind} ${memory.pss.toFixed(0)} (own ${memory.own.toFixed(0)})`)
      .join(', ')} MB`,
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

/**
 * Asks the page's renderer to give back what it holds without needing it, as it does when the system runs short:
 * a collection, then a critical memory-pressure signal (caches dropped, free allocator pages returned). What stays
 * after it is memory something still holds; what goes was the allocators' and caches' reserve.
 */
async function letGo(tools: DevTools) {
  await tools.send('HeapProfiler.collectGarbage');
  await tools.send('Memory.simulatePressureNotification', { level: 'critical' });
  await new Promise((resolve) => setTimeout(resolve, 3000));
  await tools.send('HeapProfiler.collectGarbage');
}

/** The memos' first and last figure, and the slope of each third, of one figure of the samples. */
function describeCourse(samples: Sample[], pick: (entry: Sample) => number): string {
  const thirds = [0, 1, 2].map((third) =>
    samples.slice(Math.floor((samples.length * third) / 3), Math.floor((samples.length * (third + 1)) / 3) + 1),
  );
  const first = pick(samples[0]);
  const last = pick(samples.at(-1)!);
  return `${first.toFixed(0)} → ${last.toFixed(0)} MB (${(last / first).toFixed(2)} ×), slope per third ${thirds
    .map((third) => slopePerMinute(third, pick).toFixed(2))
    .join(' / ')} MB/min`;
}

function printKindCourse(samples: Sample[], title: string) {
  const kinds = [...samples.at(-1)!.byKind.keys()].sort(
    (a, b) => samples.at(-1)!.byKind.get(b)!.own - samples.at(-1)!.byKind.get(a)!.own,
  );
  console.log(`${title}, own memory by process, first → last sample, slope of the last third:`);
  for (const kind of kinds) {
    const own = (entry: Sample) => entry.byKind.get(kind)?.own ?? 0;
    const lastThird = samples.slice(Math.floor((samples.length * 2) / 3));
    console.log(
      `  ${kind.padEnd(26)} ${own(samples[0]).toFixed(0).padStart(5)} → ${own(samples.at(-1)!).toFixed(0).padStart(5)} MB, ${slopePerMinute(lastThird, own).toFixed(2).padStart(6)} MB/min`,
    );
  }
}

async function main() {
  let cloud: LocalCloud | undefined;
  if (WITH_CLOUD) cloud = await startLocalCloud();
  const app = await startApp({ cloud: false });
  let floor: BareTipTapSession | undefined;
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
    floor = await startBareTipTapSession(
      Array.from({ length: VISITED_MEMOS }, (_, index) => [memoId(index), memoContent(index)] as [string, string]),
    );
    const floorTools = await connectBare(floor.endpoint, floor.urlPart);

    const startedAt = performance.now();
    const endAt = startedAt + WARM_UP_MS + MINUTES * 60_000;
    let round = 0;
    let nextSample = startedAt + WARM_UP_MS;
    const samples: Sample[] = [];
    const floorSamples: Sample[] = [];
    let censusAtFirstSample: HeapCensus | null = null;
    let allocatorsAtFirstSample: AllocatorDump | null = null;
    /** Both pages' samples right after they let go, after the warm-up and at the end. */
    const held: Array<{ app: Sample; floor: Sample }> = [];
    const heldAfterLettingGo = async () => {
      await Promise.all([letGo(tools), letGo(floorTools)]);
      const entries = {
        app: await sample(tools, app.host.pid!, startedAt + WARM_UP_MS, round),
        floor: await sample(floorTools, floor!.rootPid(), startedAt + WARM_UP_MS, round, -1),
      };
      printSample(entries.app, 'app   after letting go');
      printSample(entries.floor, 'floor after letting go');
      return entries;
    };
    progress(
      `memory over time: ${MINUTES} min after a ${WARM_UP_MS / 1000} s warm-up${WITH_CLOUD ? ', syncing with the stand-in' : ''}, beside a bare TipTap page doing the same rounds in step`,
    );
    while (performance.now() < endAt) {
      // In step: both pages take the same clicks and keys at the same rate.
      await Promise.all([workRound(tools, round), workRound(floorTools, round)]);
      if (round === 0) {
        for (const [name, client] of [
          ['the app', tools],
          ['the floor', floorTools],
        ] as const) {
          const reached = await evaluate<boolean>(
            client,
            `document.querySelector('.ProseMirror').textContent.includes(${JSON.stringify(TYPED_LINE)})`,
          );
          if (!reached)
            throw new Error(`the typed line is not in the editor of ${name}: the session does not reach it`);
        }
      }
      round += 1;
      if (performance.now() >= nextSample) {
        const entry = await sample(tools, app.host.pid!, startedAt + WARM_UP_MS, round);
        const floorEntry = await sample(floorTools, floor.rootPid(), startedAt + WARM_UP_MS, round, -1);
        if (samples.length === 0 && WITH_HEAP_DIFF) censusAtFirstSample = await heapCensus(tools);
        if (samples.length === 0) allocatorsAtFirstSample = await allocatorDump(endpoint);
        samples.push(entry);
        floorSamples.push(floorEntry);
        printSample(entry, 'app  ');
        printSample(floorEntry, 'floor');
        // The reserve let go here grows back within a minute or so: the first third's slope holds that regrowth.
        if (samples.length === 1) held.push(await heldAfterLettingGo());
        nextSample += SAMPLE_EVERY_MS;
      }
    }
    if (censusAtFirstSample) printHeapGrowth(censusAtFirstSample, await heapCensus(tools));
    if (allocatorsAtFirstSample) printAllocatorGrowth(allocatorsAtFirstSample, await allocatorDump(endpoint));
    held.push(await heldAfterLettingGo());
    tools.close();
    floorTools.close();
    printKindCourse(samples, 'the app');
    printKindCourse(floorSamples, 'the floor (bare TipTap page in its own Chromium)');
    const first = samples[0];
    const last = samples.at(-1)!;
    const floorLast = floorSamples.at(-1)!;
    console.log(
      `${round} rounds in ${(last.atS / 60).toFixed(1)} min after the warm-up, the same in step on the floor page`,
    );
    console.log(`app PSS total: ${describeCourse(samples, (entry) => entry.totalMb)}`);
    console.log(
      `app own memory (anonymous + shared, no mapped files): ${describeCourse(samples, (entry) => entry.ownMb)}`,
    );
    console.log(
      `app Chromium own memory: ${describeCourse(samples, (entry) => entry.ownMb - (entry.byKind.get('host')?.own ?? 0) - (entry.byKind.get('node')?.own ?? 0))}`,
    );
    console.log(`floor own memory (its Chromium): ${describeCourse(floorSamples, (entry) => entry.ownMb)}`);
    const appChromiumOwn = (entry: Sample) =>
      entry.ownMb - (entry.byKind.get('host')?.own ?? 0) - (entry.byKind.get('node')?.own ?? 0);
    const growth = (entries: Sample[], pick: (entry: Sample) => number) => pick(entries.at(-1)!) - pick(entries[0]);
    const appLastThird = slopePerMinute(samples.slice(Math.floor((samples.length * 2) / 3)), appChromiumOwn);
    const floorLastThird = slopePerMinute(
      floorSamples.slice(Math.floor((floorSamples.length * 2) / 3)),
      (entry) => entry.ownMb,
    );
    console.log(
      `against the floor: app Chromium own memory at the end ${(appChromiumOwn(last) / floorLast.ownMb).toFixed(2)} × the floor's; growth ${growth(samples, appChromiumOwn).toFixed(0)} MB against the floor's ${growth(floorSamples, (entry) => entry.ownMb).toFixed(0)} MB; slope of the last third ${appLastThird.toFixed(2)} against ${floorLastThird.toFixed(2)} MB/min`,
    );
    const [heldFirst, heldLast] = [held[0], held.at(-1)!];
    console.log(
      `held after letting go (what stays once the renderers drop their reserve), after the warm-up → the end: app Chromium own ${appChromiumOwn(heldFirst.app).toFixed(0)} → ${appChromiumOwn(heldLast.app).toFixed(0)} MB (${(appChromiumOwn(heldLast.app) / appChromiumOwn(heldFirst.app)).toFixed(2)} ×), app renderer ${heldFirst.app.byKind.get('renderer')!.own.toFixed(0)} → ${heldLast.app.byKind.get('renderer')!.own.toFixed(0)} MB; floor own ${heldFirst.floor.ownMb.toFixed(0)} → ${heldLast.floor.ownMb.toFixed(0)} MB (${(heldLast.floor.ownMb / heldFirst.floor.ownMb).toFixed(2)} ×), floor renderer ${heldFirst.floor.byKind.get('renderer')!.own.toFixed(0)} → ${heldLast.floor.byKind.get('renderer')!.own.toFixed(0)} MB; app growth ${(appChromiumOwn(heldLast.app) - appChromiumOwn(heldFirst.app)).toFixed(0)} MB against the floor's ${(heldLast.floor.ownMb - heldFirst.floor.ownMb).toFixed(0)} MB`,
    );
    console.log(
      `page heap after GC: app ${first.heapMb.toFixed(1)} → ${last.heapMb.toFixed(1)} MB, floor ${floorSamples[0].heapMb.toFixed(1)} → ${floorLast.heapMb.toFixed(1)} MB; app listeners ${first.listeners} → ${last.listeners}, DOM nodes ${first.nodes} → ${last.nodes}`,
    );
  } finally {
    await floor?.close();
    await app.close();
    await cloud?.close();
  }
}

await main();
