import type { ComponentProps } from 'react';
import { cn } from '../../../packages/ui/src';

/** A key cap: a key name or symbol in a small bordered box. */
export function Kbd({ className, ...props }: ComponentProps<'kbd'>) {
  return <kbd className={cn('settings-kbd', className)} {...props} />;
}
