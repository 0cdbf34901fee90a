/*
 * Opens the folder notice on the first start and, on closing, sets the shared `isClosed` flag that
 * makes the sidebar-fold notice open. The card's button, Escape and an outside press all end in
 * the same handler, which may safely run twice for one press.
 */
import { FolderReleaseNotificationSvg } from '../../../../assets/pictures/FolderReleaseNotificationSvg';
import { ReleaseNotificationContent } from './ReleaseNotificationContent';
import { ReleaseNotificationPopover } from './ReleaseNotificationPopover';
import { useFolderReleaseNotificationStore } from './releaseNotificationStores';
import { useReleaseNotification } from './useReleaseNotification';

/** The one-time notice beside the new-folder button; closing it leads to the sidebar-fold notice. */
export function FolderReleaseNotification() {
  const isVisible = useFolderReleaseNotificationStore((state) => state.isVisible);
  const setIsVisible = useFolderReleaseNotificationStore((state) => state.setIsVisible);
  // The third argument counts at mount only, so the card stays open although the hook at once
  // stores `isVisible` as false.
  const [isOpen, setIsOpen] = useReleaseNotification(isVisible, setIsVisible, isVisible);

  const handleClose = () => {
    setIsOpen(false);
    useFolderReleaseNotificationStore.getState().setIsClosed(true);
  };

  return (
    <ReleaseNotificationPopover
      isOpen={isOpen}
      onClose={handleClose}
      side="right"
      align="end"
      sideOffset={10}
      alignOffset={-25}
    >
      <ReleaseNotificationContent
        arrowSide="left"
        arrowOffset={{ left: -8, bottom: 6 }}
        picture={<FolderReleaseNotificationSvg width={302} height={150} aria-hidden="true" />}
        lines={['フォルダ機能がリリースされました', 'メモをまとめるのに便利です。']}
        onClose={handleClose}
      />
    </ReleaseNotificationPopover>
  );
}
