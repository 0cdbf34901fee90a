import { SvgPlimo } from '../../../assets/pictures/SvgPlimo';

/** The hidden tab: the mascot, still until its animation arrives. */
export function HiddenTabPanel() {
  return (
    <div className="settings-hidden-panel" data-testid="settings-hidden-panel">
      <SvgPlimo width={200} height={200} aria-label="plimo" />
    </div>
  );
}
