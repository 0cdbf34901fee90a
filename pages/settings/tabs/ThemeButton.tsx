/*
 * Draws a toggle button whose state lives entirely in the parent: it reports clicks and shows the
 * isPressed it is given.
 */
import type { ComponentType } from 'react';
import type { IconProps } from '../../../assets/icons/iconProps';
import { cn } from '../../../packages/ui/src';

export interface ThemeButtonProps {
  label: string;
  Icon: ComponentType<IconProps>;
  onClick(): void;
  /**
   * Also exposed as aria-pressed, so the current choice can be told without relying on looks.
   */
  isPressed: boolean;
  className?: string;
}

/** One theme choice: its icon and bold label in a bordered button. */
export function ThemeButton({ label, Icon, onClick, isPressed, className }: ThemeButtonProps) {
  return (
    <button
      type="button"
      className={cn('settings-button settings-theme-button', className)}
      aria-pressed={isPressed}
      onClick={onClick}
    >
      <Icon width={20} height={20} aria-hidden="true" />
      {label}
    </button>
  );
}
