/*
 * Draws the left column of the settings dialog from three stores: the signed-in user, the chosen
 * tab and the secret flag. A click on a tab only writes the setting store; the dialog reads the
 * same value and swaps the panel. Clicks on the user header feed a counter that flips the secret
 * flag, which in turn adds or removes the secret tab here.
 */
import { cn } from '../../../packages/ui/src';
import { useAuthStore } from '../../common/stores/useAuthStore';
import { useSecretCommandStore } from '../../common/stores/useSecretCommandStore';
import { useSettingStore } from '../../common/stores/useSettingStore';
import { displayName } from './displayName';
import { InquiryPopover } from './InquiryPopover';
import { sidebarTabs } from './settingTabs';
import { UserAvatar } from './UserAvatar';
import { useSecretCommnad } from './useSecretCommnad';

/** The settings dialog's sidebar: who is signed in, the tabs, the inquiry button. */
export function Sidebar() {
  const userInfo = useAuthStore((state) => state.userInfo);
  const currentTab = useSettingStore((state) => state.currentTab);
  const setCurrentTab = useSettingStore((state) => state.setCurrentTab);
  const secretCommand = useSecretCommandStore((state) => state.secretCommand);
  // The hook keeps its count in refs, so header clicks below the tenth cause no render here.
  const { handleClick } = useSecretCommnad();

  // The filter hides a secret tab while the flag is off but leaves the chosen tab alone. If
  // "hidden" is current when the flag goes off, its button disappears and no remaining one is
  // marked as current.
  return (
    <nav className="settings-sidebar" aria-label="設定の項目">
      {/* The header is also the secret command's target; it reads as a plain header. */}
      <div className="settings-user" onClick={handleClick} data-testid="settings-user">
        <UserAvatar picture={userInfo?.picture ?? ''} size={32} />
        <div className="settings-user-text">
          <p className="settings-user-name">{displayName(userInfo?.name)}</p>
          <p className="settings-user-email">{userInfo?.email ?? ''}</p>
        </div>
      </div>
      <ul className="settings-tab-list">
        {sidebarTabs
          .filter((tab) => !tab.isSecret || secretCommand)
          .map(({ label, value, Icon }) => (
            <li key={value}>
              <button
                type="button"
                className={cn('settings-tab-button', currentTab === value && 'settings-tab-button-current')}
                aria-current={currentTab === value ? 'page' : undefined}
                onClick={() => setCurrentTab(value)}
              >
                {Icon ? (
                  <Icon width={20} height={20} className="settings-tab-icon" aria-hidden="true" />
                ) : (
                  <span className="settings-tab-dot" aria-hidden="true" />
                )}
                {label}
              </button>
            </li>
          ))}
      </ul>
      <InquiryPopover />
    </nav>
  );
}
