/*
 * Draws the gear button and the modal dialog behind it, with the tab list on one side and the
 * chosen tab's panel on the other. Whether the dialog is open lives in local state and is copied
 * to a shared store on each change. The chosen tab lives in the setting store: the sidebar writes
 * it and this component reads it to pick the panel, so closing the dialog does not reset it.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { VisuallyHidden } from 'radix-ui';
import { SvgSettings } from '../../../assets/icons/SvgSettings';
import {
  cn,
  Dialog,
  DialogContainer,
  DialogContent,
  DialogOverlay,
  DialogPortal,
  DialogTitle,
  DialogTrigger,
} from '../../../packages/ui/src';
import { useAuthStore } from '../../common/stores/useAuthStore';
import { sendGaCustomEvent } from '../../common/analytics/sendGaCustomEvent';
import { PACKAGE_JSON } from '../../common/constants/packageJson';
import { getHostBridge } from '../../common/hostBridge';
import { useSettingDialogState } from '../../common/stores/useSettingDialogState';
import { useSettingStore } from '../../common/stores/useSettingStore';
import { HiddenTabPanel } from './HiddenTabPanel';
import { tabs } from './settingTabs';
import { Sidebar } from './Sidebar';
import '../settings.css';

/** The gear at the bottom of the memo sidebar and the settings dialog it opens. */
export function Settings({ className, accountPanel }: { className?: string; accountPanel: () => ReactNode }) {
  const [isOpen, setIsOpen] = useState(false);
  const currentTab = useSettingStore((state) => state.currentTab);
  // "account" takes the panel passed in as a prop; other tabs are looked up in the table. "theme"
  // finds its entry, while "hidden" has none, so the lookup gives undefined and the mascot is
  // drawn.
  const renderPanel = (currentTab === 'account' ? accountPanel : tabs[currentTab]) ?? (() => <HiddenTabPanel />);

  // The dialog goes with the signed-in layout; its mirror must not stay open.
  useEffect(() => () => useSettingDialogState.getState().setIsOpen(false), []);

  // The copy runs one way: setting the store's flag elsewhere does not open or close this dialog.
  const handleOpenChange = (open: boolean) => {
    setIsOpen(open);
    useSettingDialogState.getState().setIsOpen(open);
  };

  // The host call is not awaited and its rejection is swallowed, so a failed request neither holds
  // up the dialog nor stops the analytics event.
  const handleTriggerClick = () => {
    getHostBridge()
      .invoke('toggleSearchView', false)
      .catch(() => undefined);
    sendGaCustomEvent('setting_open', {
      usr_id: useAuthStore.getState().userInfo?.userId ?? '',
      ver_info: PACKAGE_JSON.version,
    });
  };

  return (
    <Dialog open={isOpen} onOpenChange={handleOpenChange}>
      <DialogTrigger className={cn('settings-trigger', className)} aria-label="設定" onClick={handleTriggerClick}>
        <SvgSettings width={20} height={20} aria-hidden="true" />
      </DialogTrigger>
      <DialogPortal>
        <DialogOverlay className="settings-overlay" />
        <DialogContent className="settings-dialog" aria-describedby={undefined}>
          <VisuallyHidden.Root asChild>
            <DialogTitle>設定</DialogTitle>
          </VisuallyHidden.Root>
          <DialogContainer className="settings-container">
            <Sidebar />
            <section className="settings-panel" aria-label="設定の内容">
              {renderPanel()}
            </section>
          </DialogContainer>
        </DialogContent>
      </DialogPortal>
    </Dialog>
  );
}
