/** The two stored forms of an empty memo. */
export const EMPTY_MEMO_CONTENTS = ['', '<h1></h1>'] as const;

export function isEmptyMemoContent(content: string | null | undefined): boolean {
  return content === undefined || content === null || (EMPTY_MEMO_CONTENTS as readonly string[]).includes(content);
}
