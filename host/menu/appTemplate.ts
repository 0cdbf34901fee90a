/*
 * Builds the application menu as plain template data for the platform to turn into a real menu.
 * Nearly every item names a role and leaves the action to the platform; the update check is the
 * one item with its own click handler, which runs the callback handed in by the caller.
 */
import type { MenuItemTemplate, OperatingSystem } from '../platform/port';

export const APP_NAME = 'plimo memo';

/**
 * One object stands at every separator position in every menu built, so changing it in one place
 * would change them all.
 */
const separator: MenuItemTemplate = { type: 'separator' };

export interface AppTemplateOptions {
  /**
   * Decides only the single item of the ファイル menu: on "darwin" it closes the window, on other
   * systems it quits the app.
   */
  os: OperatingSystem;
  /** The menu's update check; the menu waits for it to finish. */
  onCheckForUpdates: () => Promise<void>;
}

/** The application menu, in Japanese; one menu for every platform. */
export function appTemplate({ os, onCheckForUpdates }: AppTemplateOptions): MenuItemTemplate[] {
  return [
    {
      label: APP_NAME,
      submenu: [
        { role: 'about', label: `${APP_NAME}について` },
        separator,
        {
          label: 'アップデートを確認',
          // The returned promise settles with the check, so a failed check rejects here and is not
          // caught.
          click: async () => {
            await onCheckForUpdates();
          },
        },
        separator,
        { role: 'services', label: 'サービス' },
        separator,
        { role: 'hide', label: `${APP_NAME}を隠す` },
        { role: 'unhide', label: 'すべて表示' },
        separator,
        { role: 'quit', label: `${APP_NAME}を終了` },
      ],
    },
    {
      label: 'ファイル',
      submenu: [os === 'darwin' ? { role: 'close', label: 'ウィンドウを閉じる' } : { role: 'quit', label: '終了' }],
    },
    {
      label: '編集',
      submenu: [
        { role: 'undo', label: '元に戻す' },
        { role: 'redo', label: 'やり直す' },
        separator,
        { role: 'cut', label: '切り取り' },
        { role: 'copy', label: 'コピー' },
        { role: 'paste', label: '貼り付け' },
        { role: 'delete', label: '削除' },
        { role: 'selectAll', label: 'すべてを選択' },
      ],
    },
    {
      label: '表示',
      submenu: [
        { role: 'reload', label: '再読み込み' },
        { role: 'forceReload', label: '強制的に再読み込み' },
        separator,
        { role: 'resetZoom', label: '実際のサイズ' },
        { role: 'zoomIn', label: '拡大' },
        { role: 'zoomOut', label: '縮小' },
        separator,
      ],
    },
    {
      label: 'ウィンドウ',
      submenu: [
        { role: 'minimize', label: '最小化' },
        { role: 'zoom', label: 'ズーム' },
        separator,
        { role: 'front', label: 'ウィンドウを手前に表示' },
        separator,
        { role: 'window', label: 'ウィンドウ' },
      ],
    },
  ];
}
