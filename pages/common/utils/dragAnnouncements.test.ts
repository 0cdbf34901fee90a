/*
 * Checks the Japanese sentences spoken during a drag, using the sidebar's real naming function.
 * Ids go in through active and over, sidebarRowName turns them into titles, and the announcements
 * wrap those in text.
 */
import type { SidebarItem } from '../../memos/data/sidebarItems';
import { sidebarRowName } from '../../shell/sidebar/sidebarRowName';
import { createDragAnnouncements, keyboardDragInstructions } from './dragAnnouncements';

/**
 * The folder is named by its title and the memo by its content.
 */
const rows = [
  { id: '7d0f…-folder', type: 'folder', title: '資料' },
  { id: 'a1b2c3d4-memo', type: 'memo', content: '買い物' },
] as SidebarItem[];

describe('what a screen reader hears while a row is dragged', () => {
  const announcements = createDragAnnouncements((id) => sidebarRowName(rows, id));
  // The handlers read nothing but the id, so the cast spares building dnd-kit's full objects.
  const active = { id: 'a1b2c3d4-memo' } as never;
  const over = { id: '7d0f…-folder' } as never;

  it.each([
    ['picking up', announcements.onDragStart({ active }), '「買い物」を持ち上げました。'],
    ['moving over a row', announcements.onDragOver({ active, over }), '「買い物」は「資料」の位置にあります。'],
    ['dropping', announcements.onDragEnd({ active, over }), '「買い物」を「資料」の位置に置きました。'],
    ['cancelling', announcements.onDragCancel({ active, over: null }), '「買い物」の移動を取り消しました。'],
  ])('names rows by title when %s, never by id', (_moment, said, expected) => {
    expect(said).toBe(expected);
  });

  it('tells how to drag in Japanese', () => {
    // The pattern also demands the order: lift, move, cancel.
    expect(keyboardDragInstructions.draggable).toMatch(/スペースキー.*矢印キー.*Escキー/);
  });
});
