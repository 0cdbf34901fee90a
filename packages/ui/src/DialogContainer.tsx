import type { ComponentProps } from 'react';
import { cn } from './cn';

/** The kit's modal body: a rounded panel with the background colour and spacing. */
export function DialogContainer({ className, ...props }: ComponentProps<'div'>) {
  return <div className={cn('ui-dialog-container', className)} {...props} />;
}
