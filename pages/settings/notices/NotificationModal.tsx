import { useEffect, useState, type ComponentType } from 'react';
import type { IconProps } from '../../../assets/icons/iconProps';
import { Plimo_Character_Broom } from '../../../assets/pictures/Plimo_Character_Broom';
import { Plimo_Character_Mail } from '../../../assets/pictures/Plimo_Character_Mail';
import { Plimo_Character_Pencil } from '../../../assets/pictures/Plimo_Character_Pencil';
import { plimoGradient4Url } from '../../../assets/pictures/plimoGradient4Url';
import {
  Dialog,
  DialogContainer,
  DialogContent,
  DialogDescription,
  DialogOverlay,
  DialogPortal,
  DialogTitle,
} from '../../../packages/ui/src';
import { AgreeButton } from './AgreeButton';
import type { ServerNotification } from './ServerNotification';
import { TermsButton } from './TermsButton';
import './notices.css';

/** The mascot above a notice, by its type; other types show none. */
export const headerIcon: Record<string, ComponentType<IconProps>> = {
  dismissable: Plimo_Character_Mail,
  terms: Plimo_Character_Pencil,
  persistent: Plimo_Character_Broom,
};

const OVERLAY_STYLE = {
  backgroundImage: `url(${plimoGradient4Url})`,
  backgroundPosition: 'center',
  backgroundSize: 'cover',
  backgroundRepeat: 'no-repeat',
};

const keepOpen = (event: Event) => event.preventDefault();

export interface NotificationModalProps {
  notification: ServerNotification;
  /** The notice was confirmed and its modal closed. */
  onClose?(): void;
}

/** One cloud notice over the whole window; only its own control closes it. */
export function NotificationModal({ notification, onClose }: NotificationModalProps) {
  const [isOpen, setIsOpen] = useState(true);
  const setOpen = (open: boolean) => {
    setIsOpen(open);
    if (!open) onClose?.();
  };
  const { id, type, mainText, subText, buttonText } = notification;
  const Icon = Object.hasOwn(headerIcon, type) ? headerIcon[type] : null;

  return (
    <Dialog open={isOpen}>
      <DialogPortal>
        <DialogOverlay className="notification-overlay" style={OVERLAY_STYLE} />
        <DialogContent
          className="notification-dialog"
          onEscapeKeyDown={keepOpen}
          onPointerDownOutside={keepOpen}
          onInteractOutside={keepOpen}
          data-notification-type={type}
        >
          <DialogContainer className="notification-container">
            {Icon && <Icon className="notification-header-icon" width={96} height={96} aria-hidden="true" />}
            <DialogTitle className="notification-title">{mainText}</DialogTitle>
            <DialogDescription className="notification-body">{subText}</DialogDescription>
            {type === 'dismissable' && <AgreeButton id={id} buttonText={buttonText} setOpen={setOpen} />}
            {type === 'terms' && <TermsButton id={id} buttonText={buttonText} setOpen={setOpen} />}
          </DialogContainer>
        </DialogContent>
      </DialogPortal>
    </Dialog>
  );
}

/**
 * The notices of a list, stacked in list order with the last on top. Each
 * overlay covers the whole window, so only the top one is drawn: one modal
 * dialog at a time keeps focus and screen readers on the notice in front.
 * A closed notice stays closed while the cloud keeps returning it.
 */
export function NotificationModalList({ notifications }: { notifications: ServerNotification[] }) {
  const [closedIds, setClosedIds] = useState<ReadonlySet<string>>(new Set());

  // A notice the cloud no longer returns leaves the list of closed ones with its modal.
  useEffect(() => {
    setClosedIds((current) => {
      const kept = new Set([...current].filter((id) => notifications.some((notification) => notification.id === id)));
      return kept.size === current.size ? current : kept;
    });
  }, [notifications]);

  const top = notifications.filter((notification) => !closedIds.has(notification.id)).at(-1);
  if (!top) return null;
  return (
    <NotificationModal
      key={top.id}
      notification={top}
      onClose={() => setClosedIds((current) => new Set(current).add(top.id))}
    />
  );
}
