import { useState } from 'react';
import { Tooltip, TooltipArrow, TooltipContent, TooltipTrigger } from '../../../packages/ui/src';

/**
 * A row's name on one line, cut with an ellipsis; resting on it shows it whole.
 * While the row's right-click menu is open the tooltip stays away: it would
 * stand over the menu's first entry, right under the pointer.
 */
export function RowTitle({ text, isMenuOpen = false }: { text: string; isMenuOpen?: boolean }) {
  const [isOpen, setIsOpen] = useState(false);
  return (
    <Tooltip open={isOpen && !isMenuOpen} onOpenChange={setIsOpen}>
      <TooltipTrigger asChild>
        <span className="row-title">{text}</span>
      </TooltipTrigger>
      <TooltipContent side="bottom" className="row-tooltip">
        {text}
        <TooltipArrow className="row-tooltip-arrow" />
      </TooltipContent>
    </Tooltip>
  );
}
