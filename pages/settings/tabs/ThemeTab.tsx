/*
 * Shows the available design themes as a group of buttons and saves the one chosen. Storage holds
 * the lasting value, and component state mirrors it so that the pressed button changes at once.
 */
import { useState, type ComponentType } from 'react';
import type { IconProps } from '../../../assets/icons/iconProps';
import { SvgDark } from '../../../assets/icons/SvgDark';
import { SvgLight } from '../../../assets/icons/SvgLight';
import { SvgSystem } from '../../../assets/icons/SvgSystem';
import { designThemeStorage, type DesignTheme } from '../../../packages/ui/src';
import { ThemeButton } from './ThemeButton';

/**
 * Drives the buttons, in this order; each value is what gets stored and compared with the current
 * choice.
 */
export const themes: readonly { value: DesignTheme; label: string; Icon: ComponentType<IconProps> }[] = [
  { value: 'light', label: 'ライトモード', Icon: SvgLight },
  { value: 'dark', label: 'ダークモード', Icon: SvgDark },
  { value: 'system', label: 'システム', Icon: SvgSystem },
];

/** The design theme of every window: light, dark or the OS's. */
export function ThemeTab() {
  // The initializer function runs only on mount, so reopening the tab is what reads storage again.
  const [chosen, setChosen] = useState<DesignTheme>(() => designThemeStorage.get());
  // Both steps are needed: the first saves the theme, the second re-renders, since writing to
  // storage does not by itself update this component.
  const handleChoose = (theme: DesignTheme) => {
    designThemeStorage.set(theme);
    setChosen(theme);
  };
  return (
    <div className="settings-tab">
      <p className="settings-row-title">デザインテーマ</p>
      <div className="settings-theme-buttons">
        {themes.map(({ value, label, Icon }) => (
          <ThemeButton
            key={value}
            label={label}
            Icon={Icon}
            isPressed={chosen === value}
            onClick={() => handleChoose(value)}
          />
        ))}
      </div>
    </div>
  );
}
