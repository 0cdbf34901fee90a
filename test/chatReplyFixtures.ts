import { MARKDOWN_SHOWCASE } from '../cloud/chat/markdownShowcase';

/** Replies as the chat service writes them, for tests and the fixture page. */
export const replyFixtures = {
  /** What the stand-in answers to "#markdown": every element a reply can hold. */
  markdown: MARKDOWN_SHOWCASE,
  /** A reply that tries to reach outside: a remote image and a script address. */
  unsafe: [
    '![追跡画像](https://tracker.example/pixel.png)',
    '',
    '[クリック](javascript:alert(1)) と [メール](mailto:a@example.com) と [相対](/memo/x)',
    '',
    '<img src="https://tracker.example/raw.png"><b>生のHTML</b>',
  ].join('\n'),
  startedList: ['3. 三', '4. 四', '5. 五'].join('\n'),
  ampersand: 'Tom & Jerry <3',
} as const;
