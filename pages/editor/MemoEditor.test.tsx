import type { Editor } from '@tiptap/core';
import { act, cleanup, render } from '@testing-library/react';
import { useChatStore } from '../common/stores/useChatStore';
import { useSearchViewState } from '../common/stores/useSearchViewState';
import { MemoEditor, type MemoEditorProps } from './MemoEditor';
import { MemoEditorServicesContext, type MemoEditorServices } from './MemoEditorServicesContext';
import { assignHeldKeys, holdKeysForNextEditor, releaseHeldKeys } from './typeAhead/heldKeys';

function editorOf(memoId: string): Editor {
  const dom = document.getElementById(memoId) as (HTMLElement & { editor?: Editor }) | null;
  if (!dom?.editor) throw new Error(`no editor for ${memoId}`);
  return dom.editor;
}

function setup(props: MemoEditorProps) {
  const saves: Array<[string, string]> = [];
  const toasts: string[] = [];
  const services: Partial<MemoEditorServices> = {
    userId: 'user-1',
    setIsEditing: vi.fn(),
    createTask: async () => {},
    toast: {
      loading: (message) => (toasts.push(message), 1),
      success: (_id, message) => void toasts.push(message),
      error: (_id, message) => void toasts.push(message),
    },
  };
  const onUpdate = vi.fn(async (content: string, memoId: string) => {
    saves.push([memoId, content]);
  });
  const view = (next: MemoEditorProps) => (
    <MemoEditorServicesContext.Provider value={services}>
      <MemoEditor onUpdate={onUpdate} {...next} />
    </MemoEditorServicesContext.Provider>
  );
  const result = render(view(props));
  return {
    saves,
    toasts,
    services,
    onUpdate,
    rerender: (next: MemoEditorProps) => result.rerender(view(next)),
    unmount: result.unmount,
  };
}

async function advance(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

function typeAtEnd(editor: Editor, text: string) {
  act(() => {
    editor.commands.insertContentAt(editor.state.doc.content.size - 1, text);
  });
}

describe('MemoEditor', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    cleanup();
    releaseHeldKeys();
    vi.useRealTimers();
  });

  describe('autosave', () => {
    it('never saves while typing goes on, and saves once 1000 ms after the last change', async () => {
      const { saves } = setup({ memoId: 'A', initialContent: '<h1>題</h1><p></p>' });
      const editor = editorOf('A');
      for (let index = 0; index < 6; index += 1) {
        typeAtEnd(editor, 'あ');
        await advance(500);
      }
      expect(saves).toEqual([]);
      await advance(499);
      expect(saves).toEqual([]);
      await advance(1);
      expect(saves).toEqual([['A', '<h1>題</h1><p>ああああああ</p>']]);
    });

    it('saves unbroken typing 5 s after its first unsaved change, then again 5 s later', async () => {
      const { saves } = setup({ memoId: 'A', initialContent: '<h1>題</h1><p></p>' });
      const editor = editorOf('A');
      for (let index = 0; index < 60; index += 1) {
        typeAtEnd(editor, 'あ');
        await advance(200);
      }
      // Keys at 0, 200, …: the first save takes what stood at 5000 ms, the second what stood at 10000 ms.
      expect(saves.map(([, content]) => content.length - '<h1>題</h1><p></p>'.length)).toEqual([25, 50]);
    });

    it('stores a never-opened memo as "<h1></h1>" after 1000 ms', async () => {
      const { saves } = setup({ memoId: 'A', initialContent: '' });
      await advance(1000);
      expect(saves).toEqual([['A', '<h1></h1>']]);
    });

    it.each([
      ['content equal to the stored content', '<h1>題</h1>'],
      [
        'a memo that is only written differently by another writer',
        '<h1>題</h1><ul data-type="taskList"><li data-type="taskItem" data-checked="false" data-task-id="t1"><label><input type="checkbox"><span></span></label><div><p>x</p></div></li></ul>',
      ],
    ])('does not save %s when it is only opened', async (_name, initialContent) => {
      const { saves } = setup({ memoId: 'A', initialContent });
      await advance(5000);
      expect(saves).toEqual([]);
    });

    it('arms the editing guard on every change', async () => {
      const { services } = setup({ memoId: 'A', initialContent: '<h1>題</h1><p></p>' });
      typeAtEnd(editorOf('A'), 'x');
      typeAtEnd(editorOf('A'), 'y');
      expect(services.setIsEditing).toHaveBeenCalledTimes(2);
      expect(services.setIsEditing).toHaveBeenCalledWith(true);
    });

    it('saves a memo with a mention twice, the second time without it, and then shows it without', async () => {
      const mention = '<span data-type="mention" data-id="all">全てのメモ</span>';
      const { saves, toasts } = setup({ memoId: 'A', initialContent: `<h1>題</h1><p>前${mention}後</p>` });
      typeAtEnd(editorOf('A'), '!');
      await advance(1000);
      expect(saves).toHaveLength(2);
      expect(saves[0][1]).toContain('data-type="mention"');
      expect(saves[1]).toEqual(['A', '<h1>題</h1><p>前後!</p>']);
      expect(editorOf('A').getHTML()).toBe('<h1>題</h1><p>前後!</p>');
      expect(toasts).toEqual(['タスクを生成中...', 'タスクを保存しました']);
    });
  });

  describe('close save', () => {
    it('stores the final HTML of memo A under A when memo B opens, and nothing later', async () => {
      const { saves, rerender } = setup({ memoId: 'A', initialContent: '<h1>A</h1><p></p>' });
      typeAtEnd(editorOf('A'), '最後の文');
      rerender({ memoId: 'B', initialContent: '<h1>B</h1>' });
      expect(saves).toEqual([['A', '<h1>A</h1><p>最後の文</p>']]);
      await advance(5000);
      expect(saves).toEqual([['A', '<h1>A</h1><p>最後の文</p>']]);
      expect(editorOf('B').getHTML()).toBe('<h1>B</h1>');
    });

    it('stores keys typed before a new memo opened even when the user leaves it at once', async () => {
      holdKeysForNextEditor(() => assignHeldKeys('A'));
      (document.activeElement as HTMLElement).dispatchEvent(
        new InputEvent('beforeinput', { inputType: 'insertText', data: '急ぎ', bubbles: true, cancelable: true }),
      );
      const { saves, rerender } = setup({ memoId: 'A', initialContent: '' });
      await advance(0);
      expect(editorOf('A').getHTML()).toBe('<h1>急ぎ</h1>');
      rerender({ memoId: 'B', initialContent: '<h1>B</h1>' });
      expect(saves).toEqual([['A', '<h1>急ぎ</h1>']]);
    });

    it('saves pending changes at once when the window goes', async () => {
      const { saves } = setup({ memoId: 'A', initialContent: '<h1>題</h1><p></p>' });
      typeAtEnd(editorOf('A'), '閉じる前');
      await act(async () => {
        window.dispatchEvent(new Event('pagehide'));
      });
      expect(saves).toEqual([['A', '<h1>題</h1><p>閉じる前</p>']]);
      await advance(5000);
      expect(saves).toHaveLength(1);
    });

    it('saves again on close when the last save failed', async () => {
      const { saves, onUpdate, rerender } = setup({ memoId: 'A', initialContent: '<h1>題</h1><p></p>' });
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      onUpdate.mockImplementationOnce(async () => {
        throw new Error('disk full');
      });
      typeAtEnd(editorOf('A'), '残す');
      await advance(1000);
      expect(onUpdate).toHaveBeenCalledTimes(1);
      rerender({ memoId: 'B', initialContent: '<h1>B</h1>' });
      await advance(0);
      expect(saves).toEqual([['A', '<h1>題</h1><p>残す</p>']]);
      error.mockRestore();
    });

    it('retries a failed save by itself when the user stops typing', async () => {
      const { saves, onUpdate } = setup({ memoId: 'A', initialContent: '<h1>題</h1><p></p>' });
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      onUpdate.mockImplementationOnce(async () => {
        throw new Error('busy');
      });
      typeAtEnd(editorOf('A'), '残す');
      await advance(1000);
      await advance(5000);
      expect(saves).toEqual([['A', '<h1>題</h1><p>残す</p>']]);
      error.mockRestore();
    });

    it('gives a task item whose task a composition still held back its id and row when the editor closes', async () => {
      const calls: unknown[][] = [];
      const { saves, services, rerender } = setup({
        memoId: 'A',
        initialContent:
          '<h1>題</h1><ul data-type="taskList"><li data-type="taskItem" data-checked="false"><label><input type="checkbox"><span></span></label><div><p></p></div></li></ul>',
      });
      services.createTask = async (...args) => void calls.push(args);
      const editor = editorOf('A');
      // The item gets its text while an input method composes, and the editor closes before the rules ran.
      Object.defineProperty(editor.view, 'composing', { configurable: true, value: true });
      typeAtEnd(editor, '牛乳');
      expect(editor.getHTML()).not.toContain('data-task-id');
      rerender({ memoId: 'B', initialContent: '<h1>B</h1>' });
      expect(saves).toHaveLength(1);
      const id = /data-task-id="([^"]+)"/.exec(saves[0][1])?.[1];
      expect(id).toBeDefined();
      expect(calls).toEqual([[id, 'A', '牛乳', 'empty', 'user-1']]);
    });

    it('stores nothing for a memo that was only opened and closed', async () => {
      const stored =
        '<h1>題</h1><ul data-type="taskList"><li data-type="taskItem" data-checked="false" data-task-id="t1"><label><input type="checkbox"><span></span></label><div><p>x</p></div></li></ul>';
      const { saves, unmount } = setup({ memoId: 'A', initialContent: stored });
      await advance(100);
      unmount();
      expect(saves).toEqual([]);
    });

    it('stores nothing when the editor holds only an empty title', async () => {
      const { saves, unmount } = setup({ memoId: 'A', initialContent: '<h1></h1>' });
      unmount();
      await advance(5000);
      expect(saves).toEqual([]);
    });
  });

  describe('adopting a newer stored copy', () => {
    it('loads a different stored copy without arming the editing guard, keeping the caret', async () => {
      const { services, rerender, saves } = setup({ memoId: 'A', initialContent: '<h1>題</h1><p>本文</p>' });
      const editor = editorOf('A');
      act(() => void editor.commands.setTextSelection(5));
      rerender({ memoId: 'A', initialContent: '<h1>題名</h1><p>別の窓で書いた</p>' });
      expect(editor.getHTML()).toBe('<h1>題名</h1><p>別の窓で書いた</p>');
      expect(editor.state.selection.from).toBe(5);
      expect(services.setIsEditing).not.toHaveBeenCalled();
      await advance(5000);
      expect(saves).toEqual([]);
    });

    it('restores the caret one position earlier when the copy holds an image', () => {
      const { rerender } = setup({ memoId: 'A', initialContent: '<h1>題</h1><p>本文です</p>' });
      const editor = editorOf('A');
      act(() => void editor.commands.setTextSelection(7));
      rerender({ memoId: 'A', initialContent: '<h1>題</h1><p>本文です</p><img src="" data-key="k/image.jpeg">' });
      expect(editor.state.selection.from).toBe(6);
    });

    it('does not throw away text typed after the last save began', async () => {
      const { rerender } = setup({ memoId: 'A', initialContent: '<h1>題</h1><p></p>' });
      const editor = editorOf('A');
      typeAtEnd(editor, '一');
      await advance(1000);
      typeAtEnd(editor, '二');
      // The echo of the first save arrives after the user went on typing.
      rerender({ memoId: 'A', initialContent: '<h1>題</h1><p>一</p>' });
      expect(editor.getHTML()).toBe('<h1>題</h1><p>一二</p>');
    });

    it('does not take a copy that arrives while its own save is still running', async () => {
      let finishSave: () => void = () => undefined;
      const { rerender, onUpdate } = setup({ memoId: 'A', initialContent: '' });
      onUpdate.mockImplementationOnce(() => new Promise<void>((resolve) => (finishSave = resolve)));
      const editor = editorOf('A');
      act(() => void editor.commands.insertContentAt(1, '牛乳'));
      await advance(1000);
      expect(onUpdate).toHaveBeenCalledWith('<h1>牛乳</h1>', 'A');
      // A copy read before that save wrote (the sync pass's, say) comes in meanwhile.
      rerender({ memoId: 'A', initialContent: '<h1></h1>' });
      expect(editor.getHTML()).toBe('<h1>牛乳</h1>');
      await act(async () => finishSave());
      rerender({ memoId: 'A', initialContent: '<h1>牛乳</h1>' });
      expect(editor.getHTML()).toBe('<h1>牛乳</h1>');
    });

    it('in a mini memo window saves nothing until the stored memo has arrived, then takes it', async () => {
      const { saves, rerender } = setup({ memoId: 'A', initialContent: '', onUpdate: undefined });
      await advance(3000);
      expect(saves).toEqual([]);
      // Typing before the memo arrived can never be saved over it.
      typeAtEnd(editorOf('A'), '早すぎ');
      const onUpdate = vi.fn(async () => {});
      rerender({ memoId: 'A', initialContent: '<h1>保存済み</h1><p>本文</p>', onUpdate });
      expect(editorOf('A').getHTML()).toBe('<h1>保存済み</h1><p>本文</p>');
      await advance(3000);
      expect(onUpdate).not.toHaveBeenCalled();
    });
  });

  it('makes task rows for the user signed in at that moment', () => {
    const calls: unknown[][] = [];
    const services: Partial<MemoEditorServices> = {
      userId: '',
      setIsEditing: () => {},
      createTask: async (...args) => void calls.push(args),
    };
    const item =
      '<ul data-type="taskList"><li data-type="taskItem" data-checked="false"><label><input type="checkbox"><span></span></label><div><p></p></div></li></ul>';
    const view = (userId: string) => (
      <MemoEditorServicesContext.Provider value={{ ...services, userId }}>
        <MemoEditor memoId="A" initialContent={`<h1>題</h1>${item}`} onUpdate={async () => {}} />
      </MemoEditorServicesContext.Provider>
    );
    const { rerender } = render(view(''));
    rerender(view('user-2'));
    typeAtEnd(editorOf('A'), '牛乳');
    expect(calls).toEqual([[expect.any(String), 'A', '牛乳', 'empty', 'user-2']]);
  });

  it('marks its place: main or mini memo window, chat pane open, find box open', () => {
    useChatStore.setState({ isOpen: true });
    const { rerender } = setup({ memoId: 'A', initialContent: '<h1>題</h1>' });
    const wrapper = editorOf('A').view.dom.closest('.memo-editor')!;
    expect(wrapper.className).toContain('main-memo');
    expect(wrapper.className).toContain('chat-open');
    act(() => useChatStore.setState({ isOpen: false }));
    rerender({ memoId: 'A', initialContent: '<h1>題</h1>', isMiniMemo: true });
    expect(wrapper.className).toContain('mini-memo');
    expect(wrapper.className).not.toContain('chat-open');
    expect(editorOf('A').view.dom.classList.contains('search-open')).toBe(false);
    act(() => useSearchViewState.setState({ isOpen: true }));
    expect(editorOf('A').view.dom.classList.contains('search-open')).toBe(true);
    act(() => useSearchViewState.setState({ isOpen: false }));
  });

  it('opens a body paragraph on a click below the title of an empty memo', () => {
    setup({ memoId: 'A', initialContent: '<h1></h1>' });
    const editor = editorOf('A');
    act(() => {
      (editor.view.dom.parentElement!.parentElement as HTMLElement).click();
    });
    expect(editor.getHTML()).toBe('<h1></h1><p></p>');
  });
});
