import { afterEach, describe, expect, it, vi } from 'vitest';
import { createMemoTestEditor } from '../testing/createMemoTestEditor';
import { pasteEvent } from '../testing/pasteEvent';
import { insertImageFiles, imageHandlerKey } from './dragAndDropImageHandler';
import type { ImageTools } from './prepareImage';

const showImageErrorToast = vi.hoisted(() => vi.fn());
vi.mock('../../../packages/ui/src', async (original) => ({
  ...(await original<typeof import('../../../packages/ui/src')>()),
  showImageErrorToast,
}));

/** Files whose "picture" is its name, portrait when the name says so; HEIC files may hold several pictures. */
const tools: ImageTools = {
  compressFile: async (file) => file,
  heicToJpeg: async (file) => (file.name.includes('burst') ? [file, file] : file),
  tiffToJpeg: async (file) => file,
  readDataUrl: async (file) => `data:image/png;base64,${btoa(file.name)}`,
  loadSize: async (dataUrl) =>
    atob(dataUrl.split(',')[1]).includes('tall') ? { width: 10, height: 20 } : { width: 20, height: 10 },
};

const file = (name: string, type: string) => new File(['x'], name, { type });
const MEMO = '<h1>旅行</h1><p>一日目</p>';

let cleanup: (() => void) | undefined;
afterEach(() => {
  cleanup?.();
  showImageErrorToast.mockReset();
});

function openEditor(content = MEMO) {
  const test = createMemoTestEditor(content);
  cleanup = test.destroy;
  return test.editor;
}

const images = (html: string) =>
  [...new DOMParser().parseFromString(html, 'text/html').querySelectorAll('img')].map((image) => ({
    name: image.getAttribute('data-key')?.split('/')[1],
    uploading: image.getAttribute('data-uploading'),
    width: image.getAttribute('width'),
  }));

describe('dropping and pasting image files', () => {
  it('uploads each picture and keeps the last dropped file first, right after the title when dropped onto it', async () => {
    const editor = openEditor();
    const uploaded: string[] = [];
    const upload = vi.fn(async ({ key }: { key: string }) => void uploaded.push(key));
    await insertImageFiles(
      { editor, idToken: () => 'token', tools, upload },
      editor.view,
      [file('a.png', 'image/png'), file('b.jpg', 'image/jpeg'), file('c-tall.png', 'image/png')],
      2,
    );
    const html = editor.getHTML();
    expect(html.startsWith('<h1>旅行</h1><img')).toBe(true);
    expect(images(html)).toEqual([
      { name: 'c-tall.png', uploading: 'false', width: '300' },
      { name: 'b.jpg', uploading: 'false', width: '460' },
      { name: 'a.png', uploading: 'false', width: '460' },
    ]);
    expect(uploaded).toHaveLength(3);
    expect(uploaded.every((key) => /^[0-9a-f-]{36}\//.test(key))).toBe(true);
    // The pictures never enter the memo: only their keys.
    expect(html).not.toContain('data:image');
  });

  it('warns about files that are not pictures and still inserts the pictures', async () => {
    const editor = openEditor();
    await insertImageFiles(
      { editor, idToken: () => 't', tools, upload: async () => undefined },
      editor.view,
      [file('plan.pdf', 'application/pdf'), file('map.png', 'image/png')],
      editor.state.doc.content.size,
    );
    expect(showImageErrorToast).toHaveBeenCalledWith('このファイル形式は挿入できません');
    expect(images(editor.getHTML()).map((image) => image.name)).toEqual(['map.png']);
  });

  it('removes a picture whose upload failed and says so, without an undo step for it', async () => {
    const editor = openEditor();
    await insertImageFiles(
      {
        editor,
        idToken: () => 't',
        tools,
        upload: async ({ key }) => {
          if (key.endsWith('bad.png')) throw new Error('503');
        },
      },
      editor.view,
      [file('good.png', 'image/png'), file('bad.png', 'image/png')],
      editor.state.doc.content.size,
    );
    expect(showImageErrorToast).toHaveBeenCalledWith('アップロードに失敗しました。');
    expect(images(editor.getHTML()).map((image) => image.name)).toEqual(['good.png']);
  });

  it('skips a HEIC file that holds several pictures, and does nothing when a picture cannot be read', async () => {
    const editor = openEditor();
    const options = { editor, idToken: () => 't', tools, upload: async () => undefined };
    await insertImageFiles(
      options,
      editor.view,
      [file('burst.heic', 'image/heic'), file('one.heic', 'image/heic')],
      99,
    );
    expect(images(editor.getHTML()).map((image) => image.name)).toEqual(['image.jpeg']);
    const broken = {
      ...options,
      tools: { ...tools, loadSize: async () => Promise.reject(new Error('not a picture')) },
    };
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await insertImageFiles(broken, editor.view, [file('x.png', 'image/png'), file('y.png', 'image/png')], 99);
    expect(images(editor.getHTML())).toHaveLength(1);
  });

  it.each([
    { outcome: 'prepared', expected: [{ name: 'huge.png', uploading: 'false', width: '460' }] },
    { outcome: 'unreadable', expected: [] },
  ])(
    'shows a waiting picture as soon as a large file is dropped, before its preparation ends ($outcome)',
    async ({ outcome, expected }) => {
      const editor = openEditor();
      let finishCompression!: () => void;
      const compressed = new Promise<void>((resolve) => (finishCompression = resolve));
      const slow: ImageTools = {
        ...tools,
        compressFile: async (given) => {
          await compressed;
          if (outcome === 'unreadable') throw new Error('not a picture');
          return given;
        },
      };
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const inserting = insertImageFiles(
        { editor, idToken: () => 't', tools: slow, upload: async () => undefined },
        editor.view,
        [file('huge.png', 'image/png')],
        99,
      );
      await Promise.resolve();
      expect(images(editor.getHTML())).toEqual([{ name: expect.any(String), uploading: 'true', width: '460' }]);
      finishCompression();
      await inserting;
      expect(images(editor.getHTML())).toEqual(expected);
      expect(editor.getHTML()).not.toContain('preparing/');
    },
  );

  it('refuses a pasted page that would bring the memo above 50 pictures, but not dropped files', async () => {
    const picture = (index: number) => `<img src="" data-key="k/${index}.png" data-uploading="false">`;
    const editor = openEditor(
      `<h1>写真</h1>${Array.from({ length: 48 }, (_, index) => picture(index)).join('')}<p>end</p>`,
    );
    const plugin = imageHandlerKey.get(editor.state)!;
    const clipboardData = {
      getData: (type: string) => (type === 'text/html' ? `<p>${picture(90)}${picture(91)}${picture(92)}</p>` : ''),
      files: [],
    };
    const event = Object.assign(new Event('paste', { cancelable: true }), {
      clipboardData,
    }) as unknown as ClipboardEvent;
    expect(plugin.props.handlePaste!.call(plugin, editor.view, event, editor.state.doc.slice(0))).toBe(true);
    expect(showImageErrorToast).toHaveBeenCalledWith('１つのメモに添付できる画像は50枚までです。');
    expect(images(editor.getHTML())).toHaveLength(48);
    await insertImageFiles(
      { editor, idToken: () => 't', tools, upload: async () => undefined },
      editor.view,
      [file('a.png', 'image/png'), file('b.png', 'image/png'), file('c.png', 'image/png')],
      editor.state.doc.content.size,
    );
    expect(images(editor.getHTML())).toHaveLength(51);
  });

  const PICTURE = '<img src="" data-key="k/a.png" data-uploading="false">';
  const STORED_PICTURE = '<img src="" width="460" height="auto" data-key="k/a.png" data-uploading="false">';
  // The title "旅行" holds positions 1 to 3; the body's text starts at 5.
  it.each([
    [
      'part of a line',
      { from: 7, to: 10 },
      `<p>写真${PICTURE}</p>`,
      `<p>選ん写真</p>${STORED_PICTURE}<p> だ文字です</p>`,
    ],
    ['a whole line, with a bare picture', { from: 5, to: 12 }, PICTURE, `${STORED_PICTURE}<p> 選んだ文字です</p>`],
  ])(
    'keeps the selected text, still selected, when a page with pictures is pasted over %s',
    (_case, range, html, expected) => {
      const editor = openEditor('<h1>旅行</h1><p>選んだ文字です</p>');
      editor.commands.setTextSelection(range);
      const selected = editor.state.doc.textBetween(range.from, range.to);
      editor.view.pasteHTML(html, pasteEvent(html));
      expect(editor.getHTML()).toBe(`<h1>旅行</h1>${expected}`);
      const { from, to } = editor.state.selection;
      expect(editor.state.doc.textBetween(from, to)).toBe(selected);
    },
  );
});
