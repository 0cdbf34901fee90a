import { SvgCorn } from '../../../../assets/icons/SvgCorn';
import type { CustomToastProps } from './CustomToast';

/** The red twin of `CustomToast`, the same in both themes; its title may wrap. */
export function CustomErrorToast({ title, dismissChildren }: CustomToastProps) {
  return (
    <div className="ui-toast ui-toast-error" role="alert">
      <SvgCorn className="ui-toast-mark" width={16} height={16} aria-hidden="true" />
      <span className="ui-toast-title">{title}</span>
      <span className="ui-toast-divider" aria-hidden="true" />
      <span className="ui-toast-slot">{dismissChildren}</span>
    </div>
  );
}
