// Every text the sign-in clips draw from glyph outlines, in the order they are used.
import { SIGN_IN_TAGLINE } from '../../pages/account/signIn/signInTagline';

export const LOGIN01_CAPTION = SIGN_IN_TAGLINE;
/** The line the first clip types into a memo, one character a caret step. */
export const LOGIN01_TYPED = '資料の最終確認をする';
/** The mention and the request typed into the chat, then the answer's heading. */
export const LOGIN02_TEXTS = ['@5月28日', 'マーケ定例をまとめて', 'メモ内容を要約しました'];
export const LOGIN03_CAPTION = 'やる予定のタスクは\r「あとで」に追加しよう';

/** The memo sentence the third clip selects, drawn as outlines rather than as a text layer. */
export const LOGIN03_SENTENCE = '資料の最終確認とクライアントへの提出があるらしい。';

export const SIGN_IN_TEXTS = [LOGIN01_CAPTION, LOGIN01_TYPED, ...LOGIN02_TEXTS, LOGIN03_CAPTION, LOGIN03_SENTENCE];
