import { useEffect, useRef, type ReactNode } from 'react';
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
  const cardRef = useRef<HTMLDivElement>(null);
  const closeRef = useRef(onClose);
  useEffect(() => {
    closeRef.current = onClose;
  });
  // The popover's own outside handling waits for the click, and a click that
  // re-renders what holds the notice (the fold button folds the sidebar the
  // notice stands in) takes it away before that: the press itself closes it.
  useEffect(() => {
    if (!isOpen) return;
    const handlePress = (event: PointerEvent) => {
      if (!(event.target instanceof Node) || cardRef.current?.contains(event.target)) return;
      closeRef.current();
    };
    // Capture: a press that opened this notice has passed the document already, so it never closes it.
    document.addEventListener('pointerdown', handlePress, true);
    return () => document.removeEventListener('pointerdown', handlePress, true);
  }, [isOpen]);

  return (
    <Popover open={isOpen}>
      <PopoverAnchor className="release-notification-anchor" />
      <PopoverContent
        ref={cardRef}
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
