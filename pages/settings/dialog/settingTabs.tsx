import type { ComponentType, ReactNode } from 'react';
import type { IconProps } from '../../../assets/icons/iconProps';
import { SvgAccount } from '../../../assets/icons/SvgAccount';
import { SvgChat } from '../../../assets/icons/SvgChat';
import { SvgPallete } from '../../../assets/icons/SvgPallete';
import { SvgYashi } from '../../../assets/icons/SvgYashi';
import type { SettingTab } from '../../common/stores/useSettingStore';
import { ChatTab } from '../tabs/ChatTab';
import { SettingsTab } from '../tabs/SettingsTab';
import { ThemeTab } from '../tabs/ThemeTab';

/**
 * The panel of each listed tab the settings draw themselves; the account panel
 * comes from the shell, which composes the features; "hidden" has none and
 * shows the mascot.
 */
export const tabs: Partial<Record<SettingTab, () => ReactNode>> = {
  settings: () => <SettingsTab />,
  chat: () => <ChatTab />,
  theme: () => <ThemeTab />,
};

export interface SidebarTab {
  label: string;
  value: SettingTab;
  /** No icon: a plain dot. */
  Icon?: ComponentType<IconProps>;
  isSecret?: boolean;
}

/** The sidebar's tab list, in its order. */
export const sidebarTabs: readonly SidebarTab[] = [
  { label: '環境設定', value: 'settings', Icon: SvgYashi },
  { label: 'AIチャット', value: 'chat', Icon: SvgChat },
  { label: 'アカウント', value: 'account', Icon: SvgAccount },
  { label: 'テーマカラー', value: 'theme', Icon: SvgPallete },
  { label: '隠し機能', value: 'hidden', isSecret: true },
];
