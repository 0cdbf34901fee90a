import { Tooltip, TooltipArrow, TooltipContent, TooltipTrigger } from '../../../packages/ui/src';

/** A row's name on one line, cut with an ellipsis; resting on it shows it whole. */
export function RowTitle({ text }: { text: string }) {
  return (
    <Tooltip>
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
