/*
 * Opens the sidebar-fold notice in one of two ways: at mount, if the folder notice was used up in
 * an earlier run, or as soon as the folder notice is closed in this one.
 */
import { useEffect } from 'react';
import { SidebarCloseReleaseNotificationSvg } from '../../../../assets/pictures/SidebarCloseReleaseNotificationSvg';
import { ReleaseNotificationContent } from './ReleaseNotificationContent';
import { ReleaseNotificationPopover } from './ReleaseNotificationPopover';
import {
  useFolderReleaseNotificationStore,
  useSidebarCloseReleaseNotificationStore,
} from './releaseNotificationStores';
import { useReleaseNotification } from './useReleaseNotification';

/** The one-time notice below the sidebar's fold button; it follows the folder notice. */
export function SidebarCloseReleaseNotification() {
  const isVisible = useSidebarCloseReleaseNotificationStore((state) => state.isVisible);
  const setIsVisible = useSidebarCloseReleaseNotificationStore((state) => state.setIsVisible);
  const isFolderNoticeClosed = useFolderReleaseNotificationStore((state) => state.isClosed);
  // On fresh storage both flags are true, so `!true && true` starts closed; with the folder flag
  // already false, `!false && true` starts open. The first render must come before the folder
  // notice's effect clears its flag, or both would open together.
  const isFolderNoticeVisible = useFolderReleaseNotificationStore.getState().isVisible;
  const [isOpen, setIsOpen] = useReleaseNotification(isVisible, setIsVisible, !isFolderNoticeVisible && isVisible);

  useEffect(() => {
    if (isFolderNoticeClosed) setIsOpen(true);
  }, [isFolderNoticeClosed, setIsOpen]);

  return (
    <ReleaseNotificationPopover
      isOpen={isOpen}
      onClose={() => setIsOpen(false)}
      side="bottom"
      align="start"
      sideOffset={14}
      alignOffset={-58}
    >
      <ReleaseNotificationContent
        arrowSide="top"
        arrowOffset={{ left: 54, top: -10 }}
        picture={<SidebarCloseReleaseNotificationSvg width={270} height={150} aria-hidden="true" />}
        lines={['メモ一覧が畳めるようになりました', '大きい画面でメモを取れるので便利です']}
        onClose={() => setIsOpen(false)}
      />
    </ReleaseNotificationPopover>
  );
}
