import { DropdownMenuItem } from '../../../packages/ui/src';
import { duplicateMemo } from '../actions/duplicateMemo';
import { useSidebarActionContext } from '../actions/useSidebarActionContext';
import type { SidebarMemoItem } from '../data/sidebarItems';
import { useMemoMaxLimit } from '../data/useMemoMaxLimit';

/** "複製" of a memo row's menu. */
export function DuplicateMemoButton({ memo, onClose }: { memo: SidebarMemoItem; onClose(): void }) {
  const context = useSidebarActionContext();
  const { memoLength, maxMemoNoticeOpen } = useMemoMaxLimit();
  return (
    <DropdownMenuItem
      className="row-menu-item"
      onSelect={() => {
        onClose();
        void duplicateMemo({ memo, context, limit: { memoLength, openMaxMemoNotice: maxMemoNoticeOpen } });
      }}
    >
      複製
    </DropdownMenuItem>
  );
}
