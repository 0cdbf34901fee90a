import { NavLink } from 'react-router';
import { SvgBar } from '../../../assets/icons/SvgBar';
import { cn } from '../../../packages/ui/src';

export interface TaskNavigationProps {
  isBadgeShown: boolean;
  isSidebarClosed: boolean;
  minWidth: number;
}

/** The link to the task list ("あとで") with its "+1" badge for a task just made from a memo. */
export function TaskNavigation({ isBadgeShown, isSidebarClosed, minWidth }: TaskNavigationProps) {
  return (
    <NavLink
      to="/tasks"
      draggable={false}
      // The label hides while the sidebar is folded; the link keeps its name.
      aria-label={isSidebarClosed ? 'あとで' : undefined}
      className={({ isActive }) =>
        cn('task-navigation', isActive && 'task-navigation-active', isSidebarClosed && 'task-navigation-folded')
      }
      style={{ minWidth }}
    >
      <SvgBar width={24} height={24} aria-hidden="true" className="task-navigation-icon" />
      <span className="task-navigation-label">あとで</span>
      {isBadgeShown && !isSidebarClosed && <span className="task-navigation-badge">+1</span>}
    </NavLink>
  );
}
