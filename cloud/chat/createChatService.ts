import { randomUUID } from 'node:crypto';
import type { RecordStore } from '../api/createRecordStore';
import type { ChatCounter } from './chatCounter';
import type { ChatFaultMode, ChatFaults } from './chatFaults';
import {
  dataLine,
  errorLine,
  finishMessageLine,
  finishStepLine,
  splitIntoParts,
  startStepLine,
  streamLine,
  textLine,
} from './chatStreamLines';
import { parseChatRequest, type ChatRequest } from './chatRequestSchema';
import { createMemoAnalyses, type MemoAnalyses } from './analyseMemos';
import { composeAnswer, type StoredMemo } from './composeAnswer';
import { loadWordReader } from './japaneseWords';

export interface ChatServiceSettings {
  records: RecordStore;
  counter: ChatCounter;
  faults: ChatFaults;
  /** Pause between two text parts of an answer, in ms. */
  partDelayMs: number;
  /** Keep every request body for the test routes. */
  recordRequests: boolean;
}

/** One chat request as the stand-in saw and answered it (test mode only). */
export interface RecordedChat {
  /** The body text exactly as it arrived. */
  body: string;
  status: number;
  /** Time to read the memos and compose the answer, in ms. */
  composeMs?: number;
  /** Time from the first part written to the last, in ms. */
  streamMs?: number;
}

const STREAM_HEADERS = {
  'Content-Type': 'text/plain; charset=utf-8',
  'X-Vercel-AI-Data-Stream': 'v1',
  'Cache-Control': 'no-store',
};
const LIMIT_REACHED = '本日のチャット回数の上限に達しました。制限は毎日24:00にリセットされます。';

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const encoder = new TextEncoder();

function textResponse(text: string, status: number): Response {
  return new Response(text, { status, headers: { 'Content-Type': 'text/plain; charset=utf-8' } });
}

/** The memos a request asks about: every memo for "all", else the ids it names that the user has. */
function memosOf(request: ChatRequest, stored: StoredMemo[]): StoredMemo[] {
  if (request.memoIds.includes('all')) return stored;
  const wanted = new Set(request.memoIds);
  return stored.filter((memo) => wanted.has(memo.id));
}

/** Writes lines one by one with a pause between them; "split-writes" cuts the bytes into small pieces. */
function streamOf(
  lines: string[],
  pauseMs: number,
  isSplit: boolean,
  onDone: (ms: number) => void,
): ReadableStream<Uint8Array> {
  return new ReadableStream<Uint8Array>({
    async start(controller) {
      const started = performance.now();
      try {
        if (isSplit) {
          // Three bytes at a time cuts most Japanese characters and every line apart.
          const bytes = encoder.encode(lines.join(''));
          for (let offset = 0; offset < bytes.length; offset += 3) {
            controller.enqueue(bytes.slice(offset, offset + 3));
            if (offset % 30 === 0) await sleep(1);
          }
        } else {
          for (const [index, line] of lines.entries()) {
            if (index > 0 && line.startsWith('0:')) await sleep(pauseMs);
            controller.enqueue(encoder.encode(line));
          }
        }
        onDone(performance.now() - started);
        controller.close();
      } catch {
        // The client went away; nothing more to write.
      }
    },
  });
}

/** An answer that a fault puts in place of the stream, if the fault is one. */
function faultResponse(mode: ChatFaultMode): Response | undefined {
  switch (mode) {
    case 'status-500':
      return textResponse('Internal Server Error: the chat could not answer', 500);
    case 'status-429':
      return textResponse(LIMIT_REACHED, 429);
    case 'status-204':
      return new Response(null, { status: 204 });
    default:
      return undefined;
  }
}

/** The lines of a stream that a fault bends. */
function shapeLines(mode: ChatFaultMode, lines: string[]): string[] {
  const [start] = lines;
  const firstText = lines.find((line) => line.startsWith('0:')) ?? textLine('途中まで');
  switch (mode) {
    case 'error-after-text':
      return [start, firstText, errorLine('回答の生成中にエラーが発生しました')];
    case 'malformed-line':
      return [start, firstText, '0:{"broken\n'];
    case 'unknown-code':
      return [start, firstText, streamLine('z', 'unknown')];
    case 'data-only':
      return lines.filter((line) => !line.startsWith('0:'));
    case 'two-data-items': {
      const at = lines.findIndex((line) => line.startsWith('2:'));
      return [...lines.slice(0, at + 1), dataLine([{ memos: [], isRateLimited: false }]), ...lines.slice(at + 1)];
    }
    default:
      return lines;
  }
}

/**
 * "POST /api/chat": checks the request, counts it against the user's daily
 * limit and streams the answer about the user's memos.
 */
export function createChatService(settings: ChatServiceSettings) {
  const { records, counter, faults } = settings;
  let recorded: RecordedChat[] = [];
  const analyses = createMemoAnalyses();
  // One cache for every user, keyed by user and memo, so one user's memo never stands for another's.
  const analysesOf = (sub: string): MemoAnalyses => ({
    analysed: (key, id, html, reader) => analyses.analysed(`${sub} ${key}`, id, html, reader),
  });
  const storedMemos = (sub: string): StoredMemo[] =>
    records.list(sub, 'memos').map((memo) => ({ id: memo.id, content: String(memo.content ?? '') }));

  /**
   * Loads the analyser and reads the user's memos ahead of their first question (a
   * new chat asks for its id first), a memo at a time so other requests go on.
   */
  async function prepare(sub: string): Promise<void> {
    const reader = await loadWordReader();
    const cache = analysesOf(sub);
    for (const memo of storedMemos(sub)) {
      cache.analysed(memo.id, memo.id, memo.content, reader);
      await new Promise((resolve) => setImmediate(resolve));
    }
  }

  async function answer(sub: string, body: string): Promise<Response> {
    const entry: RecordedChat = { body, status: 0 };
    if (settings.recordRequests) recorded.push(entry);
    const respond = (response: Response) => {
      entry.status = response.status;
      return response;
    };

    const parsed = parseChatRequest(body);
    if ('problem' in parsed) return respond(textResponse(parsed.problem, 400));
    const { request } = parsed;
    const fault = faults.take();

    const reader = await loadWordReader();
    const composeStarted = performance.now();
    const composed = composeAnswer(
      request.messages,
      memosOf(request, storedMemos(sub)),
      request.answerLength,
      reader,
      analysesOf(sub),
    );
    entry.composeMs = performance.now() - composeStarted;

    const refusal = fault && faultResponse(fault.mode);
    if (refusal) return respond(refusal);
    const number = counter.take(sub);
    if (number === undefined) return respond(textResponse(LIMIT_REACHED, 429));

    const isRateLimited = number >= counter.dailyLimit;
    const lines = [
      startStepLine(`msg-${randomUUID()}`),
      ...splitIntoParts(composed.markdown).map(textLine),
      dataLine([{ memos: composed.memos, isRateLimited }]),
      finishStepLine(),
      finishMessageLine(),
    ];
    const shaped = fault ? shapeLines(fault.mode, lines) : lines;
    const pauseMs = fault?.mode === 'slow' ? (fault.partDelayMs ?? 500) : settings.partDelayMs;
    const stream = streamOf(shaped, pauseMs, fault?.mode === 'split-writes', (ms) => (entry.streamMs = ms));
    return respond(new Response(stream, { status: 200, headers: STREAM_HEADERS }));
  }

  return {
    answer,
    prepare(sub: string) {
      prepare(sub).catch((error: unknown) => console.error('the chat could not read the memos ahead', error));
    },
    isLimited: (sub: string) => counter.isLimited(sub),
    recorded: () => [...recorded],
    clearRecorded() {
      recorded = [];
    },
  };
}

export type ChatService = ReturnType<typeof createChatService>;
