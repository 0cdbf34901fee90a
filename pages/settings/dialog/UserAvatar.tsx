import { useState } from 'react';
import { QuillPen } from '../../../assets/pictures/QuillPen';
import { cn } from '../../../packages/ui/src';

export interface UserAvatarProps {
  picture: string;
  /** Diameter in pixels. */
  size: number;
  className?: string;
}

/**
 * The user's picture in a circle, or the quill on a beige disc when there is
 * none or it failed to load; a failure is remembered while the avatar is shown.
 */
export function UserAvatar({ picture, size, className }: UserAvatarProps) {
  const [hasFailed, setHasFailed] = useState(false);
  const style = { width: size, height: size };
  if (picture && !hasFailed)
    return (
      <img
        className={cn('settings-avatar', className)}
        style={style}
        src={picture}
        alt="ユーザ画像"
        onError={() => setHasFailed(true)}
      />
    );
  return (
    <span
      className={cn('settings-avatar settings-avatar-placeholder', className)}
      style={style}
      data-testid="avatar-placeholder"
    >
      <QuillPen width={size * 0.5} height={size * 0.5} aria-hidden="true" />
    </span>
  );
}
