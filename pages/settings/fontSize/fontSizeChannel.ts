import { isFontSizeStep, type FontSizeStep } from '../../common/stores/useSettingStore';

/** The page channel on which the main window tells mini memo windows the font size. */
export const FONT_SIZE_CHANNEL = 'fontSizeUpdate';

/** Posts a step as a bare number to every other window of the app. */
export function postFontSize(step: FontSizeStep): void {
  const channel = new BroadcastChannel(FONT_SIZE_CHANNEL);
  channel.postMessage(step);
  channel.close();
}

/** Calls back with each valid step another window posts; gives the unsubscribe. */
export function subscribeFontSize(onStep: (step: FontSizeStep) => void): () => void {
  const channel = new BroadcastChannel(FONT_SIZE_CHANNEL);
  channel.onmessage = (event: MessageEvent<unknown>) => {
    if (isFontSizeStep(event.data)) onStep(event.data);
  };
  return () => channel.close();
}
