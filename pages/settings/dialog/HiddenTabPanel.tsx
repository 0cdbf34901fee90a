import { Lottie } from '../../../assets/animations/Lottie';

/** The panel of a tab without content (the hidden tab among them): the large floating mascot. */
export function HiddenTabPanel() {
  return (
    <div className="settings-hidden-panel" data-testid="settings-hidden-panel" role="img" aria-label="plimo">
      <Lottie variant="floating3" />
    </div>
  );
}
