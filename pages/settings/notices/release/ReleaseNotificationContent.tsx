import type { ReactNode } from 'react';

export interface ReleaseNotificationContentProps {
  /** The edge the arrow sticks out of. */
  arrowSide: 'left' | 'top';
  /** Where the arrow stands against the card's edges, in pixels. */
  arrowOffset: { left?: number; top?: number; bottom?: number };
  picture: ReactNode;
  /** The notice's two lines; the first is bold. */
  lines: [string, string];
  onClose(): void;
}

/** The card of a release notice, with its arrow pointing at what it announces. */
export function ReleaseNotificationContent({
  arrowSide,
  arrowOffset,
  picture,
  lines,
  onClose,
}: ReleaseNotificationContentProps) {
  return (
    <div className="release-notification-card">
      <span className={`release-notification-arrow release-notification-arrow-${arrowSide}`} style={arrowOffset} />
      <div className="release-notification-picture">{picture}</div>
      <p className="release-notification-heading">new memo</p>
      <p className="release-notification-line release-notification-line-first">{lines[0]}</p>
      <p className="release-notification-line">{lines[1]}</p>
      <button type="button" className="release-notification-close" onClick={onClose}>
        閉じる
      </button>
    </div>
  );
}
