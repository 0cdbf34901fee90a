import type { ComponentProps } from 'react';
import { cn } from '../../../packages/ui/src';
import { AccordionItem } from './AccordionItem';

/** A row that enters from 20 px higher, fading in over 0.3 s. */
export function AnimationAccordionItem({ className, ...props }: ComponentProps<typeof AccordionItem>) {
  return <AccordionItem className={cn('task-accordion-item-enter', className)} {...props} />;
}
