import { useEffect, useState, type ComponentType } from 'react';
import type { IconProps } from '../../../assets/icons/iconProps';
import { SvgDot } from '../../../assets/icons/SvgDot';
import { SvgHeart } from '../../../assets/icons/SvgHeart';
import { SvgOnpu } from '../../../assets/icons/SvgOnpu';
import { Awa } from '../../../assets/pictures/Awa';
import { Dot } from '../../../assets/pictures/Dot';
import { Lottie } from '../../../assets/animations/Lottie';
import { cn, useDesignTheme } from '../../../packages/ui/src';

/** The icons the mascot's bubble shows, one at a time. */
export const items: { Icon: ComponentType<IconProps>; width: number; height: number; className: string }[] = [
  { Icon: SvgOnpu, width: 18, height: 18, className: 'plimo-bubble-onpu' },
  { Icon: SvgDot, width: 20, height: 4, className: 'plimo-bubble-dots' },
  { Icon: SvgHeart, width: 18, height: 18, className: 'plimo-bubble-heart' },
];

/** The bubble picks a new icon this often. */
export const PICK_INTERVAL = 60000;

const pick = () => Math.floor(Math.random() * items.length);

export interface PlimoProps {
  onClick(): void;
  className?: string;
  /** Kept in place and playing while hidden, so it does not start over each time the chat closes. */
  hidden?: boolean;
}

/** The floating mascot beside the page with its speech bubble; a click opens the chat. */
export function Plimo({ onClick, className, hidden }: PlimoProps) {
  const { isDarkMode } = useDesignTheme();
  const [picked, setPicked] = useState(pick);
  useEffect(() => {
    const timer = setInterval(() => setPicked(pick()), PICK_INTERVAL);
    return () => clearInterval(timer);
  }, []);
  const { Icon, width, height, className: iconClassName } = items[picked];
  return (
    <div className={cn('plimo', className)} hidden={hidden}>
      <div className="plimo-bubble" aria-hidden="true">
        <Awa width={36.44} height={36.44} className="plimo-bubble-awa" />
        <Icon width={width} height={height} className={cn('plimo-bubble-icon', iconClassName)} />
        <Dot className="plimo-bubble-dot" />
      </div>
      <button type="button" className="plimo-button" aria-label="チャットを開く" onClick={onClick}>
        <Lottie variant="floating_left_white" className={cn('plimo-lottie', isDarkMode && 'lottie-dark-mascot')} />
      </button>
    </div>
  );
}
