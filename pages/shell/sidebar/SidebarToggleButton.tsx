/*
 * Folds and unfolds the sidebar through the shared toggle store, from which the sidebar reads the
 * same flag. Folding changes the page's width, so when the find box is open the host is also
 * asked, after a short delay, to run the search again.
 */
import { SvgSidebarLeft } from '../../../assets/icons/SvgSidebarLeft';
import { SvgSidebarRight } from '../../../assets/icons/SvgSidebarRight';
import { Tooltip, TooltipContent, TooltipTrigger } from '../../../packages/ui/src';
import { SidebarCloseReleaseNotification } from '../../settings/notices/release/SidebarCloseReleaseNotification';
import { useSearchViewState } from '../../common/stores/useSearchViewState';
import { getHostBridge } from '../../common/hostBridge';
import { useSidebarToggleStore } from './useSidebarToggleStore';

/** The find box searches again once the page has settled into its new width. */
export const RESTART_SEARCH_DELAY = 300;

/** The fold button in the window header. */
export function SidebarToggleButton() {
  const isSidebarClosed = useSidebarToggleStore((state) => state.isSidebarClosed);
  const toggleSidebar = useSidebarToggleStore((state) => state.toggleSidebar);
  // Names what a click will do, not the present state, and serves as both the accessible name and
  // the tooltip.
  const label = isSidebarClosed ? 'メモ一覧を開く' : 'メモ一覧をたたむ';
  const Icon = isSidebarClosed ? SvgSidebarRight : SvgSidebarLeft;

  const handleClick = () => {
    toggleSidebar();
    // Read at the moment of the click instead of subscribed to, so opening or closing the find box
    // does not redraw this button.
    if (!useSearchViewState.getState().isOpen) return;
    setTimeout(() => {
      // A failed restart is only logged; the sidebar has already been toggled and stays so.
      getHostBridge()
        .invoke('restartSearch')
        .catch((error: unknown) => console.error('検索をやり直せませんでした', error));
    }, RESTART_SEARCH_DELAY);
  };

  return (
    <>
      <Tooltip>
        <TooltipTrigger asChild>
          <button type="button" className="sidebar-toggle-button" aria-label={label} onClick={handleClick}>
            <Icon width={16} height={16} className="sidebar-toggle-icon" aria-hidden="true" />
          </button>
        </TooltipTrigger>
        <TooltipContent side="bottom" className="row-tooltip">
          {label}
        </TooltipContent>
      </Tooltip>
      <span className="sidebar-toggle-release-anchor">
        <SidebarCloseReleaseNotification />
      </span>
    </>
  );
}
