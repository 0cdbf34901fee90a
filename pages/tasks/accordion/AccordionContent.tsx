import type { ComponentProps } from 'react';
import { Accordion as AccordionPrimitive } from 'radix-ui';
import { cn } from '../../../packages/ui/src';

/** The row body, built also while the row is closed so that its fields keep their state. */
export function AccordionContent({ className, ...props }: ComponentProps<typeof AccordionPrimitive.Content>) {
  return <AccordionPrimitive.Content forceMount className={cn('task-accordion-content', className)} {...props} />;
}
