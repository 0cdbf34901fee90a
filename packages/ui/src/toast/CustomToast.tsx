import type { ReactNode } from 'react';

export interface CustomToastProps {
  /** The notice; drawn as text, on one line. */
  title: string;
  /** The slot at the right end (an X or an undo button). */
  dismissChildren?: ReactNode;
}

/** The kit's confirmation and undo toast body. */
export function CustomToast({ title, dismissChildren }: CustomToastProps) {
  return (
    <div className="ui-toast" role="status">
      <span className="ui-toast-mark" aria-hidden="true">
        <svg viewBox="0 0 20 20" width="20" height="20" fill="none">
          <circle cx="10" cy="10" r="10" className="ui-toast-mark-circle" />
          <path
            d="M6 10.2 8.7 13 14 7.5"
            stroke="white"
            strokeWidth="1.8"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </svg>
      </span>
      <span className="ui-toast-title">{title}</span>
      <span className="ui-toast-divider" aria-hidden="true" />
      <span className="ui-toast-slot">{dismissChildren}</span>
    </div>
  );
}
