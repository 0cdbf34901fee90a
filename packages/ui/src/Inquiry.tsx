import type { ComponentProps } from 'react';
import { Bubble } from '../../../assets/pictures/Bubble';
import { cn } from './cn';

/** The hint bubble of the inquiry button: 60 px above the surrounding box's bottom edge, 18 px in from its left. */
export function Inquiry({ className, ...props }: ComponentProps<'div'>) {
  return (
    <div className={cn('ui-inquiry', className)} {...props}>
      <Bubble aria-hidden="true" />
    </div>
  );
}
