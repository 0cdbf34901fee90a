/*
 * Renders the duplicate entry of a memo's menu, which closes the menu and leaves the copy running
 * unawaited.
 */
import { DropdownMenuItem } from '../../../packages/ui/src';
import { duplicateMemo } from '../actions/duplicateMemo';
import { readMemoLimit } from '../actions/readMemoLimit';
import { useSidebarActionContext } from '../actions/useSidebarActionContext';
import type { SidebarMemoItem } from '../data/sidebarItems';

/** "複製" of a memo row's menu. */
export function DuplicateMemoButton({ memo, onClose }: { memo: SidebarMemoItem; onClose(): void }) {
  const context = useSidebarActionContext();
  return (
    <DropdownMenuItem
      className="row-menu-item"
      onSelect={() => {
        onClose();
        // Reading the limit here, inside the handler, gives the action the cached state at the
        // time of the click.
        void duplicateMemo({ memo, context, limit: readMemoLimit(context.queryClient) });
      }}
    >
      複製
    </DropdownMenuItem>
  );
}
