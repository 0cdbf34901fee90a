/*
 * Lays out the main window's sidebar and owns the state its parts share: the dragged width, the id
 * of the folder just created, and the badge flag. The folder and memo tree comes from one hook and
 * goes down to the list, whose reorder and toggle callbacks lead back to that same hook. The
 * scrolling element is shared too: the list builds its rows against it and the floating buttons
 * scroll it. Effects turn a store flag into a short badge and report the memo list once for
 * analytics.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type PointerEvent } from 'react';
import { useMatch, useNavigate } from 'react-router';
import { cn } from '../../../packages/ui/src';
import { AccountTab } from '../../account/AccountTab';
import { useAuthStore } from '../../common/stores/useAuthStore';
import { createFolder } from '../../memos/actions/createFolder';
import { useSidebarActionContext } from '../../memos/actions/useSidebarActionContext';
import type { SidebarMemoItem } from '../../memos/data/sidebarItems';
import { useGetAllFolderAndMemos } from '../../memos/data/useGetAllFolderAndMemos';
import { useMemoMaxLimit } from '../../memos/data/useMemoMaxLimit';
import { Settings } from '../../settings/dialog/Settings';
import { VersionUpCard } from '../../settings/notices/VersionUpCard';
import { useMemoState } from '../../tasks/data/useMemoState';
import { sendGaCustomEvent } from '../../common/analytics/sendGaCustomEvent';
import { PACKAGE_JSON } from '../../common/constants/packageJson';
import { followPointerDrag } from '../../common/utils/followPointerDrag';
import { FloatingButton } from './FloatingButton';
import { ItemList } from './ItemList';
import { MaxMemoNoticeCard } from './MaxMemoNoticeCard';
import { CLOSE_WIDTH, MIN_WIDTH, nextSidebarWidth } from './sidebarWidth';
import { useSidebarHostEvents } from './useSidebarHostEvents';
import { useSidebarToggleStore } from './useSidebarToggleStore';
import { TaskNavigation } from './TaskNavigation';
import './sidebar.css';
import { holdKeysForNextEditor } from '../../editor/typeAhead/heldKeys';

/** The "+1" badge goes this long after a task was made from a memo. */
export const BADGE_DURATION = 2000;

/** The sidebar of the main window: the task link, the memo list, the creation buttons. */
export function AppSidebar() {
  const navigate = useNavigate();
  const currentMemoId = useMatch('/memo/:memoId')?.params.memoId;
  const { items, reorderItems, toggleFolder } = useGetAllFolderAndMemos(currentMemoId);
  // Memos inside folders are left out, since a folder is a single entry of `items`. The memo keeps
  // the array's identity while `items` is unchanged; the list hands it to a context provider, and
  // a fresh array on each render would redraw the consumers.
  const topLevelMemos = useMemo(() => items.filter((item): item is SidebarMemoItem => item.type === 'memo'), [items]);
  const isSidebarClosed = useSidebarToggleStore((state) => state.isSidebarClosed);
  const { isMemoMax, maxMemoNoticeOpen } = useMemoMaxLimit();
  const context = useSidebarActionContext();
  const userId = useAuthStore((state) => state.userInfo.userId);
  // Folding does not touch this value, so unfolding brings back the width last dragged to.
  const [width, setWidth] = useState(MIN_WIDTH);
  const [createdFolderId, setCreatedFolderId] = useState<string>();
  const [isBadgeShown, setIsBadgeShown] = useState(false);
  const scrollArea = useRef<HTMLDivElement>(null);
  // The list builds the rows in view of this area, so it needs the element itself, once laid out.
  const [scrollElement, setScrollElement] = useState<HTMLDivElement | null>(null);
  // Fills both the ref, read later by event handlers, and the state, whose change redraws the list
  // with the element. The callback must keep its identity: React calls a changed ref callback with
  // null and then with the node, so a new function per render would set state after each one.
  const setScrollArea = useCallback((node: HTMLDivElement | null) => {
    scrollArea.current = node;
    setScrollElement(node);
  }, []);
  const dragStartX = useRef<number | null>(null);
  useSidebarHostEvents();

  const isCreated = useMemoState((state) => state.isCreated);
  // Resetting the flag lets the next creation trigger this effect again, but it also reruns the
  // effect at once, which then stops at the first line. The timer is therefore not cleared in a
  // cleanup: that rerun would cancel it and the badge would stay on.
  useEffect(() => {
    if (!isCreated) return;
    setIsBadgeShown(true);
    useMemoState.getState().setIsCreated(false);
    // Later creations do not restart the hide timer.
    setTimeout(() => setIsBadgeShown(false), BADGE_DURATION);
  }, [isCreated]);

  const topLevelMemoIds = useRef<string[]>([]);
  // Runs after each render and stands before the sending effect. Effects run in order, so the ids
  // are already current when the report reads them.
  useEffect(() => {
    topLevelMemoIds.current = topLevelMemos.map((memo) => memo.id);
  });
  // Once per creation of the sidebar, with the list as it stands then; at first
  // sign-in the sidebar is built before the user info arrives, so it waits for the id.
  const isMemoListSent = useRef(false);
  // Depends on the user id alone, so edits to the list send nothing. Three top-level memos a, b
  // and c give `memo_ids` as the string ["a","b","c"] and `memo_count` as "3".
  useEffect(() => {
    if (isMemoListSent.current || userId === '') return;
    isMemoListSent.current = true;
    const ids = topLevelMemoIds.current;
    sendGaCustomEvent('memo_list', {
      usr_id: userId,
      ver_info: PACKAGE_JSON.version,
      memo_ids: JSON.stringify(ids),
      memo_count: String(ids.length),
    });
  }, [userId]);

  // At the limit the notice opens and the route stays as it is.
  const handleCreateMemo = () => {
    if (isMemoMax) {
      maxMemoNoticeOpen();
      return;
    }
    // What the user types before the new memo's editor is up goes into that memo.
    holdKeysForNextEditor(() => void navigate('/'));
  };

  const handleCreateFolder = async () => {
    const id = await createFolder(context);
    // Without an id the earlier value stays. The list compares this id with each folder row to
    // mark the new one.
    if (id) setCreatedFolderId(id);
  };

  const handleStripPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    // The folded sidebar is drawn at CLOSE_WIDTH, so a drag then would change the kept width with
    // nothing to see.
    if (isSidebarClosed) return;
    event.preventDefault();
    dragStartX.current = event.pageX;
    followPointerDrag(
      (move) => {
        // The start position doubles as the sign that a drag is running; it is null between drags.
        // The updater form is needed because this callback lives for the whole drag and would
        // otherwise keep working from the width at pointer down.
        if (dragStartX.current !== null)
          setWidth((current) => nextSidebarWidth(current, dragStartX.current!, move.pageX));
      },
      () => {
        dragStartX.current = null;
      },
    );
  };

  // Only the outer box narrows when folded; the list and the update card keep the dragged width.
  // The drag strip starts 4 px inside the edge: at a width of 300 its left is 296.
  return (
    <aside className={cn('app-sidebar', isSidebarClosed && 'app-sidebar-folded')} aria-label="サイドバー">
      <div className="app-sidebar-content" style={{ width: isSidebarClosed ? CLOSE_WIDTH : width }}>
        <TaskNavigation isBadgeShown={isBadgeShown} isSidebarClosed={isSidebarClosed} minWidth={MIN_WIDTH} />
        <div ref={setScrollArea} className="app-sidebar-list" data-testid="sidebar-list">
          <div className="app-sidebar-list-inner" style={{ width }}>
            <ItemList
              items={items}
              memos={topLevelMemos}
              createdFolderId={createdFolderId}
              actionContext={context}
              scrollElement={scrollElement}
              onReorderItems={reorderItems}
              onToggleFolder={toggleFolder}
            />
          </div>
          <VersionUpCard className="app-sidebar-update-card" style={{ width }} />
        </div>
        <FloatingButton
          onCreateMemo={handleCreateMemo}
          onCreateFolder={() => void handleCreateFolder()}
          scrollArea={scrollArea}
          sidebarWidth={width}
          isSidebarClosed={isSidebarClosed}
        />
        <MaxMemoNoticeCard className="app-sidebar-notice" />
        <div className="app-sidebar-bottom">
          <Settings accountPanel={() => <AccountTab />} />
        </div>
      </div>
      <div
        className={cn('app-sidebar-strip', isSidebarClosed && 'app-sidebar-strip-folded')}
        style={{ left: width - 4 }}
        onPointerDown={handleStripPointerDown}
        aria-hidden="true"
      />
    </aside>
  );
}
