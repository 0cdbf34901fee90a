/*
 * Binds a slider with the values -1, 0 and 1 to the font size in the settings store. Each change
 * is written to the store, which moves the thumb, and is then posted on the font size channel for
 * the other windows.
 */
import { Slider } from 'radix-ui';
import { postFontSize } from '../fontSize/fontSizeChannel';
import { isFontSizeStep, useSettingStore } from '../../common/stores/useSettingStore';

/** The font size: three steps between a small and a large "あ". */
export function FontSizeSlider({ labelledBy }: { labelledBy: string }) {
  const fontSize = useSettingStore((state) => state.fontSize);

  // The slider reports an array with one number per thumb; there is one thumb, so the first is
  // taken.
  const handleChange = ([value]: number[]) => {
    // Narrows the number to a valid step, with the middle step 0 as the fallback, so the store and
    // the channel get the same checked value.
    const step = isFontSizeStep(value) ? value : 0;
    useSettingStore.getState().setFontSize(step);
    postFontSize(step);
  };

  return (
    <div className="settings-font-size">
      <span className="settings-font-size-small" aria-hidden="true">
        あ
      </span>
      <Slider.Root
        className="settings-slider"
        min={-1}
        max={1}
        step={1}
        value={[fontSize]}
        onValueChange={handleChange}
        aria-labelledby={labelledBy}
      >
        <Slider.Track className="settings-slider-track">
          <Slider.Range className="settings-slider-range" />
        </Slider.Track>
        <Slider.Thumb className="settings-slider-thumb" aria-labelledby={labelledBy} />
      </Slider.Root>
      <span className="settings-font-size-large" aria-hidden="true">
        あ
      </span>
    </div>
  );
}
