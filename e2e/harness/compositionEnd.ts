import type { Page } from 'playwright-core';
import { COMPOSITION_END_META } from '../../pages/editor/extensions/CompositionGuard';

type EditorElement = HTMLElement & {
  editor: {
    on(event: 'transaction', listener: (props: { transaction: { getMeta(key: string): unknown } }) => void): void;
    off(event: 'transaction', listener: (props: { transaction: { getMeta(key: string): unknown } }) => void): void;
  };
};
type EndWatch = { compositionEnded?: Promise<void> };

/**
 * Starts watching the editor drawn at `selector` for its own nudge once a composition
 * has ended (the title, task and length rules run on it); `compositionEnded` then
 * waits for it. Watch before the confirming keys, so the nudge cannot come first.
 */
export async function watchCompositionEnd(page: Page, selector: string): Promise<void> {
  await page.evaluate(
    ([editorSelector, meta]) => {
      const { editor } = document.querySelector(editorSelector) as EditorElement;
      (window as EndWatch).compositionEnded = new Promise((resolve) => {
        const onTransaction = ({ transaction }: { transaction: { getMeta(key: string): unknown } }) => {
          if (transaction.getMeta(meta) !== true) return;
          editor.off('transaction', onTransaction);
          resolve();
        };
        editor.on('transaction', onTransaction);
      });
    },
    [selector, COMPOSITION_END_META] as const,
  );
}

export async function compositionEnded(page: Page): Promise<void> {
  await page.evaluate(() => (window as EndWatch).compositionEnded);
}
