import { z } from 'zod';

/** The answer lengths the chat accepts; the app's settings offer exactly these. */
export const ANSWER_LENGTHS = ['short', 'medium', 'long'] as const;
export type AnswerLength = (typeof ANSWER_LENGTHS)[number];

const turn = z.strictObject({ role: z.enum(['user', 'assistant']), content: z.string() });

/** The body of "POST /api/chat", exactly as the app sends it: no member more, none missing. */
export const chatRequestSchema = z.strictObject({
  id: z.string().min(1),
  messages: z
    .array(turn)
    .min(1)
    .refine((messages) => messages.at(-1)?.role === 'user', "the last message must be the user's"),
  chatId: z.string().min(1).optional(),
  memoIds: z.array(z.string()).min(1),
  answerLength: z.enum(ANSWER_LENGTHS),
  localData: z.strictObject({ memoIds: z.array(z.string()) }),
});

export type ChatRequest = z.infer<typeof chatRequestSchema>;

/** Reads a request body; gives the request or a short text saying what is wrong (never the body itself). */
export function parseChatRequest(text: string): { request: ChatRequest } | { problem: string } {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return { problem: 'Bad Request: the body is not JSON' };
  }
  const result = chatRequestSchema.safeParse(json);
  if (!result.success) {
    const issue = result.error.issues[0];
    return { problem: `Bad Request: ${issue.path.join('.') || 'body'}: ${issue.message}` };
  }
  return { request: result.data };
}
