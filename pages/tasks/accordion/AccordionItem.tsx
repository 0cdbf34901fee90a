/*
 * Hands the Radix accordion item its base class ahead of the caller's, and every other prop goes
 * through untouched.
 */
import type { ComponentProps } from 'react';
import { Accordion as AccordionPrimitive } from 'radix-ui';
import { cn } from '../../../packages/ui/src';

/** A row with a bottom border. */
export function AccordionItem({ className, ...props }: ComponentProps<typeof AccordionPrimitive.Item>) {
  return <AccordionPrimitive.Item className={cn('task-accordion-item', className)} {...props} />;
}
