import type { ComponentProps } from 'react';
import { Checkbox as CheckboxPrimitive } from 'radix-ui';
import { cn } from './cn';

/**
 * Square, 16 px with 4 px corners; checked: filled with the high icon colour and a 10 px tick in the
 * background colour (white in light mode), so the tick stays visible where the fill turns light in dark mode.
 */
export function CheckboxSquare({ className, ...props }: ComponentProps<typeof CheckboxPrimitive.Root>) {
  return (
    <CheckboxPrimitive.Root className={cn('ui-checkbox-square', className)} {...props}>
      <CheckboxPrimitive.Indicator className="ui-checkbox-indicator">
        <svg viewBox="0 0 10 8" width="10" height="8" fill="none" aria-hidden="true">
          <path
            d="M1 4 3.8 6.5 9 1.2"
            stroke="currentColor"
            strokeWidth="1.5"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </svg>
      </CheckboxPrimitive.Indicator>
    </CheckboxPrimitive.Root>
  );
}
