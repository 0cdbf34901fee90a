import type { ReactNode } from 'react';
import { Popover, PopoverAnchor, PopoverContent } from '../../../../packages/ui/src';
import './releaseNotification.css';

export interface ReleaseNotificationPopoverProps {
  isOpen: boolean;
  /** The card. */
  children: ReactNode;
  onClose(): void;
  side: 'right' | 'bottom';
  align: 'start' | 'end';
  sideOffset?: number;
  alignOffset?: number;
}

/**
 * A release notice beside an invisible, zero-size anchor where the component
 * stands. While open, a click or right-click anywhere outside the card closes it.
 */
export function ReleaseNotificationPopover({
  isOpen,
  children,
  onClose,
  side,
  align,
  sideOffset = 0,
  alignOffset = 0,
}: ReleaseNotificationPopoverProps) {
  return (
    <Popover open={isOpen}>
      <PopoverAnchor className="release-notification-anchor" />
      <PopoverContent
        className="release-notification-popover"
        side={side}
        align={align}
        sideOffset={sideOffset}
        alignOffset={alignOffset}
        avoidCollisions={false}
        onOpenAutoFocus={(event) => event.preventDefault()}
        onPointerDownOutside={onClose}
        onEscapeKeyDown={onClose}
        aria-label="新機能のお知らせ"
      >
        {children}
      </PopoverContent>
    </Popover>
  );
}
