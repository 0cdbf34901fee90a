import { useId, useState, type MouseEvent } from 'react';
import { CheckboxSquare } from '../../../packages/ui/src';
import { env } from '../../common/env';
import { getHostBridge } from '../../common/hostBridge';
import { AgreeButton } from './AgreeButton';

export interface TermsButtonProps {
  id: string;
  buttonText: string;
  setOpen(open: boolean): void;
}

/** Whether the terms were opened, or the user tried to tick the box before opening them. */
type TermsLinkState = 'not-opened' | 'opened' | 'tick-refused';

export const TICK_REFUSED_TEXT = '利用規約に同意してください';

/** The consent row of a terms notice: the box can be ticked only after the terms were opened. */
export function TermsButton({ id, buttonText, setOpen }: TermsButtonProps) {
  const checkboxId = useId();
  const [isChecked, setIsChecked] = useState(false);
  const [linkState, setLinkState] = useState<TermsLinkState>('not-opened');

  const handleTermsClick = async (event: MouseEvent<HTMLAnchorElement>) => {
    // The link sits inside the box's label: opening the terms must not also press the box.
    event.preventDefault();
    try {
      await getHostBridge().invoke('shell:openExternal', env.termsUrl);
      setLinkState('opened');
    } catch (error) {
      console.error('利用規約を開けませんでした', error);
    }
  };

  const handleCheckedChange = (checked: boolean | 'indeterminate') => {
    if (linkState !== 'opened') {
      setLinkState('tick-refused');
      return;
    }
    setIsChecked(checked === true);
  };

  return (
    <div className="notification-terms">
      <label className="notification-terms-row" htmlFor={checkboxId}>
        <CheckboxSquare id={checkboxId} checked={isChecked} onCheckedChange={handleCheckedChange} />
        <span>
          <a className="notification-terms-link" href={env.termsUrl} onClick={(event) => void handleTermsClick(event)}>
            利用規約
          </a>
          に同意する
        </span>
      </label>
      {linkState === 'tick-refused' && (
        <p className="notification-terms-refused" role="alert">
          {TICK_REFUSED_TEXT}
        </p>
      )}
      <AgreeButton id={id} buttonText={buttonText} setOpen={setOpen} disabled={!isChecked} />
    </div>
  );
}
