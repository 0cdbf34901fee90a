import type { ComponentProps } from 'react';
import { cn } from '../../../packages/ui/src/cn';

/** The sign-in screen's white button: 48 px high, icon and text in one row. */
export function CustomButton({ className, type = 'button', ...props }: ComponentProps<'button'>) {
  return <button type={type} className={cn('sign-in-button', className)} {...props} />;
}
