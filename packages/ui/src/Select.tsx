/*
 * Builds the kit's select on Radix: the root holds the value and open state, the trigger shows the
 * current value, and the content lists the items in a portal. Choosing an item updates the root,
 * which in turn changes what SelectValue shows in the trigger and which item carries the check
 * mark. Callers supply SelectValue as the trigger's child and SelectItem elements as the content's
 * children.
 */
import type { ComponentProps } from 'react';
import { Select as SelectPrimitive } from 'radix-ui';
import { cn } from './cn';

export const Select = SelectPrimitive.Root;
export const SelectValue = SelectPrimitive.Value;
export const SelectGroup = SelectPrimitive.Group;

/**
 * Both paths are the same 8 by 4 chevron mirrored in a 16 px box: down runs (4,6) to (8,10) to
 * (12,6), up runs (4,10) to (8,6) to (12,10).
 */
function Chevron({ direction }: { direction: 'up' | 'down' }) {
  return (
    <svg viewBox="0 0 16 16" width="16" height="16" fill="none" aria-hidden="true" className="ui-select-chevron">
      <path
        d={direction === 'down' ? 'M4 6l4 4 4-4' : 'M4 10l4-4 4 4'}
        stroke="currentColor"
        strokeWidth="1.5"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** 36 px high, the value clipped to one line, a half-opaque chevron at the right. */
export function SelectTrigger({ className, children, ...props }: ComponentProps<typeof SelectPrimitive.Trigger>) {
  // The children get a span of their own so that clipping a long value leaves the chevron alone.
  return (
    <SelectPrimitive.Trigger className={cn('ui-select-trigger', className)} {...props}>
      <span className="ui-select-value">{children}</span>
      <SelectPrimitive.Icon asChild>
        <Chevron direction="down" />
      </SelectPrimitive.Icon>
    </SelectPrimitive.Trigger>
  );
}

/** In a portal beside the trigger, nudged 4 px away; at least the trigger's width, at most 384 px high. */
export function SelectContent({
  className,
  children,
  position = 'popper',
  ...props
}: ComponentProps<typeof SelectPrimitive.Content>) {
  // ui-select-popper is added only for the "popper" position; a caller passing "item-aligned" gets
  // the content without it. Radix mounts each scroll button only while there is more to scroll in
  // its direction.
  return (
    <SelectPrimitive.Portal>
      <SelectPrimitive.Content
        position={position}
        className={cn('ui-floating ui-select-content', position === 'popper' && 'ui-select-popper', className)}
        {...props}
      >
        <SelectPrimitive.ScrollUpButton className="ui-select-scroll">
          <Chevron direction="up" />
        </SelectPrimitive.ScrollUpButton>
        <SelectPrimitive.Viewport className="ui-select-viewport">{children}</SelectPrimitive.Viewport>
        <SelectPrimitive.ScrollDownButton className="ui-select-scroll">
          <Chevron direction="down" />
        </SelectPrimitive.ScrollDownButton>
      </SelectPrimitive.Content>
    </SelectPrimitive.Portal>
  );
}

/** Full width, with a check mark at the right while selected. */
export function SelectItem({ className, children, ...props }: ComponentProps<typeof SelectPrimitive.Item>) {
  // Only what is inside ItemText is mirrored into SelectValue, so the check mark is kept outside
  // it and does not show up in the trigger.
  return (
    <SelectPrimitive.Item className={cn('ui-select-item', className)} {...props}>
      <SelectPrimitive.ItemText>{children}</SelectPrimitive.ItemText>
      <span className="ui-select-check">
        <SelectPrimitive.ItemIndicator>
          <svg viewBox="0 0 14 14" width="14" height="14" fill="none" aria-hidden="true">
            <path
              d="M3 7.5 5.8 10 11 4"
              stroke="currentColor"
              strokeWidth="1.5"
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          </svg>
        </SelectPrimitive.ItemIndicator>
      </span>
    </SelectPrimitive.Item>
  );
}
