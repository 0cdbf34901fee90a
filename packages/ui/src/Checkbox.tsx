import type { ComponentProps } from 'react';
import { Checkbox as CheckboxPrimitive } from 'radix-ui';
import { cn } from './cn';

function Tick({ className }: { className: string }) {
  return (
    <svg viewBox="0 0 11 7" width="11" height="7" fill="none" aria-hidden="true" className={className}>
      <path d="M1 3.2 4 6 10 1" stroke="currentColor" strokeWidth="1.5" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/** Circular, 18 px; checked: filled accent blue with a white tick; unchecked: a grey tick under the pointer only. */
export function Checkbox({ className, ...props }: ComponentProps<typeof CheckboxPrimitive.Root>) {
  return (
    <CheckboxPrimitive.Root className={cn('ui-checkbox', className)} {...props}>
      <Tick className="ui-checkbox-hover-tick" />
      <CheckboxPrimitive.Indicator className="ui-checkbox-indicator">
        <Tick className="ui-checkbox-tick" />
      </CheckboxPrimitive.Indicator>
    </CheckboxPrimitive.Root>
  );
}
