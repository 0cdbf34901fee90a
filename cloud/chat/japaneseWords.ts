import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import kuromoji, { type IpadicFeatures, type Tokenizer } from 'kuromoji';

/** What a text says, as terms to compare: content words in their base form, their readings and kanji stems. */
export interface WordReader {
  /** Content words (nouns, verbs, adjectives) in their base form, normalised, in order. */
  words(text: string): string[];
  /**
   * The terms a passage or a question is compared by: its words, the readings of its
   * nouns and its kanji stems; the words in `leaveOut` give no term at all.
   */
  terms(text: string, leaveOut?: ReadonlySet<string>): Map<string, number>;
  /**
   * Reading terms for the words a question writes in kana, which the dictionary
   * often cuts wrongly ("たまご" is not read as one word): every run of two to eight
   * kana of it, as the reading of a memo's noun would be written (卵 is "タマゴ").
   */
  kanaReadings(text: string): string[];
}

/** Verbs and adjectives (作る, 行く) are said of many subjects; the nouns name what a memo is about. */
export const ACTION_WEIGHT = 0.6;
/** A reading stands for a word spelt another way (卵 and たまご); it counts less than the word itself. */
export const READING_WEIGHT = 0.5;
/** A kanji stem ties a verb to nouns made from it (買う, 買い物); it counts least. */
export const STEM_WEIGHT = 0.3;

// Words that ask rather than tell: they say nothing about which memo is meant.
const STOP_WORDS = new Set([
  'する',
  'ある',
  'いる',
  'なる',
  'できる',
  'いう',
  '言う',
  'くる',
  '来る',
  'おる',
  'れる',
  'られる',
  'せる',
  'させる',
  '教える',
  'おしえる',
  '知る',
  'しる',
  '思う',
  'おもう',
  'わかる',
  '分かる',
  'くれる',
  'もらう',
  'いただく',
  'ください',
  '下さる',
  'みる',
  'しまう',
  'こと',
  'もの',
  'ため',
  'よう',
  'ところ',
  'とき',
  '時',
  'ほう',
  '方',
  'これ',
  'それ',
  'あれ',
  'どれ',
  'ここ',
  'そこ',
  'どこ',
  'なに',
  '何',
  'いつ',
  'いくら',
  'いくつ',
  'どう',
  'どんな',
  'どの',
  'なぜ',
  'いい',
  'よい',
  '良い',
  'ない',
  'メモ',
  'めも',
]);

const KANJI_RUN = /^\p{Script=Han}+/u;

function isContent(token: IpadicFeatures): boolean {
  const { pos, pos_detail_1: detail } = token;
  if (pos === '名詞')
    return !['非自立', '代名詞', '数'].includes(detail) && !(detail === '接尾' && token.surface_form.length < 2);
  if (pos === '動詞' || pos === '形容詞') return detail === '自立';
  return false;
}

const normalise = (text: string) => text.normalize('NFKC').toLowerCase();

function readerOver(tokenizer: Tokenizer<IpadicFeatures>): WordReader {
  const contentTokens = (text: string) =>
    tokenizer
      .tokenize(normalise(text))
      .filter(isContent)
      .map((token) => ({
        token,
        word: normalise(token.basic_form && token.basic_form !== '*' ? token.basic_form : token.surface_form),
      }))
      .filter(({ word }) => !STOP_WORDS.has(word) && /[\p{L}\p{N}]/u.test(word));
  return {
    words: (text) => contentTokens(text).map(({ word }) => word),
    kanaReadings(text) {
      const readings = new Set<string>();
      for (const [run] of normalise(text).matchAll(/\p{Script=Hiragana}{2,}/gu)) {
        const katakana = [...run].map((character) => String.fromCharCode(character.charCodeAt(0) + 0x60)).join('');
        for (let start = 0; start < katakana.length; start += 1) {
          for (let end = start + 2; end <= Math.min(katakana.length, start + 8); end += 1)
            readings.add(`読:${katakana.slice(start, end)}`);
        }
      }
      return [...readings];
    },
    terms(text, leaveOut) {
      const terms = new Map<string, number>();
      const add = (term: string, weight: number) => terms.set(term, (terms.get(term) ?? 0) + weight);
      for (const { token, word } of contentTokens(text)) {
        if (leaveOut?.has(word)) continue;
        add(word, token.pos === '名詞' ? 1 : ACTION_WEIGHT);
        if (token.pos === '名詞' && token.reading && token.reading !== '*' && token.reading !== word)
          add(`読:${token.reading}`, READING_WEIGHT);
        const stem = KANJI_RUN.exec(word)?.[0];
        if (stem && stem !== word) add(`字:${stem}`, STEM_WEIGHT);
      }
      return terms;
    },
  };
}

let loading: Promise<WordReader> | undefined;

/**
 * The morphological analyser (kuromoji, whose dictionary ships inside its package),
 * loaded once, on first use: its dictionary takes about half a second to read.
 */
export function loadWordReader(): Promise<WordReader> {
  loading ??= new Promise<WordReader>((resolve, reject) => {
    const dicPath = join(dirname(createRequire(import.meta.url).resolve('kuromoji/package.json')), 'dict');
    kuromoji.builder({ dicPath }).build((error, tokenizer) => (error ? reject(error) : resolve(readerOver(tokenizer))));
  }).catch((error: unknown) => {
    loading = undefined;
    throw error;
  });
  return loading;
}
