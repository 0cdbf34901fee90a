/** A placeholder a template holds where a memo will be named. */
export interface PlaceholderMention {
  name: string;
  id: string;
}

/** The placeholders a template body can hold; the chat input refuses to send while one remains. */
export const mentions: readonly PlaceholderMention[] = [{ name: 'メモ名', id: 'memo' }];
