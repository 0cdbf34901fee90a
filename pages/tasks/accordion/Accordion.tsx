import type { ComponentProps } from 'react';
import { Accordion as AccordionPrimitive } from 'radix-ui';

export interface AccordionProps
  extends Omit<ComponentProps<typeof AccordionPrimitive.Root>, 'type' | 'value' | 'onValueChange' | 'defaultValue'> {
  /** The open row's id; the empty text when none is open. */
  value: string;
  onValueChange: (value: string) => void;
}

/** One open row at a time, controlled by its caller. */
export function Accordion({ value, onValueChange, ...props }: AccordionProps) {
  return <AccordionPrimitive.Root type="single" collapsible value={value} onValueChange={onValueChange} {...props} />;
}
