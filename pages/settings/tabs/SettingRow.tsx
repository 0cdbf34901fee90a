import type { ReactNode } from 'react';

export interface SettingRowProps {
  title: string;
  description?: string;
  /** The control at the right, or below when `isStacked`. */
  children: ReactNode;
  isStacked?: boolean;
  /** Names the control for assistive technology. */
  id?: string;
}

/** One setting: a bold title, a line of description and its control. */
export function SettingRow({ title, description, children, isStacked, id }: SettingRowProps) {
  return (
    <div className={isStacked ? 'settings-row settings-row-stacked' : 'settings-row'}>
      <div className="settings-row-text">
        <p className="settings-row-title" id={id}>
          {title}
        </p>
        {description && <p className="settings-row-description">{description}</p>}
      </div>
      <div className="settings-row-control">{children}</div>
    </div>
  );
}
