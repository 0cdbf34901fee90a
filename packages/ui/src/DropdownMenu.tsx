/*
 * Dresses Radix's dropdown menu in the kit's classes: the root, trigger and grouping parts are
 * re-exported untouched, while the drawn parts are thin wrappers that add ui- classes through cn.
 * The caller's className is joined last and the remaining props are spread onto the Radix element,
 * so handlers, refs and data attributes pass straight through. Open state, focus and keyboard
 * handling stay in Radix, so the items must be rendered inside its root and content.
 */
import type { ComponentProps } from 'react';
import { DropdownMenu as MenuPrimitive } from 'radix-ui';
import { cn } from './cn';

export const DropdownMenu = MenuPrimitive.Root;
export const DropdownMenuTrigger = MenuPrimitive.Trigger;
/**
 * DropdownMenuContent and DropdownMenuSubContent each bring their own portal, so neither needs
 * this one around it.
 */
export const DropdownMenuPortal = MenuPrimitive.Portal;
export const DropdownMenuGroup = MenuPrimitive.Group;
export const DropdownMenuSub = MenuPrimitive.Sub;
export const DropdownMenuRadioGroup = MenuPrimitive.RadioGroup;

/** In a portal, 4 px from its trigger; border, background and spacing are the caller's. */
export function DropdownMenuContent({
  className,
  sideOffset = 4,
  ...props
}: ComponentProps<typeof MenuPrimitive.Content>) {
  return (
    <MenuPrimitive.Portal>
      <MenuPrimitive.Content
        sideOffset={sideOffset}
        className={cn('ui-floating ui-menu-content', className)}
        {...props}
      />
    </MenuPrimitive.Portal>
  );
}

/**
 * The wrappers take inset out of the props before the spread, so it only picks the ui-menu-inset
 * class and does not reach the Radix element.
 */
type Insettable = { inset?: boolean };

export function DropdownMenuItem({
  className,
  inset,
  ...props
}: ComponentProps<typeof MenuPrimitive.Item> & Insettable) {
  return <MenuPrimitive.Item className={cn('ui-menu-item', inset && 'ui-menu-inset', className)} {...props} />;
}

/**
 * Has no inset option: ui-menu-inset is applied in every state, because the indicator span is
 * always rendered ahead of the children.
 */
export function DropdownMenuCheckboxItem({
  className,
  children,
  ...props
}: ComponentProps<typeof MenuPrimitive.CheckboxItem>) {
  // Radix renders the contents of ItemIndicator only while the item is checked or indeterminate;
  // the outer span stays mounted either way.
  return (
    <MenuPrimitive.CheckboxItem className={cn('ui-menu-item ui-menu-inset', className)} {...props}>
      <span className="ui-menu-indicator">
        <MenuPrimitive.ItemIndicator>
          <svg viewBox="0 0 14 14" width="14" height="14" fill="none" aria-hidden="true">
            <path
              d="M3 7.5 5.8 10 11 4"
              stroke="currentColor"
              strokeWidth="1.5"
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          </svg>
        </MenuPrimitive.ItemIndicator>
      </span>
      {children}
    </MenuPrimitive.CheckboxItem>
  );
}

/**
 * Belongs inside a DropdownMenuRadioGroup: the dot appears when the group's value equals this
 * item's value.
 */
export function DropdownMenuRadioItem({
  className,
  children,
  ...props
}: ComponentProps<typeof MenuPrimitive.RadioItem>) {
  return (
    <MenuPrimitive.RadioItem className={cn('ui-menu-item ui-menu-inset', className)} {...props}>
      <span className="ui-menu-indicator">
        <MenuPrimitive.ItemIndicator>
          <span className="ui-menu-dot" />
        </MenuPrimitive.ItemIndicator>
      </span>
      {children}
    </MenuPrimitive.RadioItem>
  );
}

export function DropdownMenuLabel({
  className,
  inset,
  ...props
}: ComponentProps<typeof MenuPrimitive.Label> & Insettable) {
  return <MenuPrimitive.Label className={cn('ui-menu-label', inset && 'ui-menu-inset', className)} {...props} />;
}

export function DropdownMenuSeparator({ className, ...props }: ComponentProps<typeof MenuPrimitive.Separator>) {
  return <MenuPrimitive.Separator className={cn('ui-menu-separator', className)} {...props} />;
}

export function DropdownMenuSubTrigger({
  className,
  inset,
  ...props
}: ComponentProps<typeof MenuPrimitive.SubTrigger> & Insettable) {
  return <MenuPrimitive.SubTrigger className={cn('ui-menu-item', inset && 'ui-menu-inset', className)} {...props} />;
}

/**
 * Portalled separately from the parent menu, so the parent's overflow cannot clip it. It sets no
 * sideOffset of its own, so Radix's default applies unless the caller passes one.
 */
export function DropdownMenuSubContent({ className, ...props }: ComponentProps<typeof MenuPrimitive.SubContent>) {
  return (
    <MenuPrimitive.Portal>
      <MenuPrimitive.SubContent className={cn('ui-floating ui-menu-subcontent', className)} {...props} />
    </MenuPrimitive.Portal>
  );
}
