/*
 * Gives Radix's popover the kit's look: root, trigger and anchor pass through unchanged, and the
 * content brings its own portal.
 */
import type { ComponentProps } from 'react';
import { Popover as PopoverPrimitive } from 'radix-ui';
import { cn } from './cn';

export const Popover = PopoverPrimitive.Root;
export const PopoverTrigger = PopoverPrimitive.Trigger;
/**
 * Optional: when rendered, the content is positioned against this element instead of the trigger.
 */
export const PopoverAnchor = PopoverPrimitive.Anchor;

/** In a portal, centred on its trigger and 4 px from it; 288 px wide. */
export function PopoverContent({
  className,
  align = 'center',
  sideOffset = 4,
  ...props
}: ComponentProps<typeof PopoverPrimitive.Content>) {
  return (
    <PopoverPrimitive.Portal>
      <PopoverPrimitive.Content
        align={align}
        sideOffset={sideOffset}
        className={cn('ui-floating ui-popover-content', className)}
        {...props}
      />
    </PopoverPrimitive.Portal>
  );
}
