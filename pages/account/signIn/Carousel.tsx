import { useEffect, useState } from 'react';
import { Lottie } from '../../../assets/animations/Lottie';
import type { LottieVariant } from '../../../assets/animations/lottieAnimationData';
import { SelectedIndicator } from '../../../assets/pictures/SelectedIndicator';

/** The slides in order, each shown for the length of its clip. */
export const lotties: { variant: LottieVariant; duration: number }[] = [
  { variant: 'login01', duration: 8709 },
  { variant: 'login02', duration: 12913 },
  { variant: 'login03', duration: 16016 },
];

/** The sign-in animations, one after another, with a marker per slide to jump to it. */
export function Carousel() {
  const [activeIndex, setActiveIndex] = useState(0);

  // Every change of slide starts that slide's own timer; the cleanup cancels the one before.
  useEffect(() => {
    const timer = setTimeout(
      () => setActiveIndex((index) => (index + 1) % lotties.length),
      lotties[activeIndex].duration,
    );
    return () => clearTimeout(timer);
  }, [activeIndex]);

  return (
    <div className="sign-in-carousel" aria-label="plimo memoの紹介" aria-roledescription="カルーセル">
      <div className="sign-in-carousel-markers">
        {lotties.map((slide, index) =>
          index === activeIndex ? (
            <SelectedIndicator key={slide.variant} aria-label={`スライド${index + 1}（表示中）`} role="img" />
          ) : (
            <button
              key={slide.variant}
              type="button"
              className="sign-in-carousel-marker"
              aria-label={`スライド${index + 1}を表示`}
              onClick={() => setActiveIndex(index)}
            />
          ),
        )}
      </div>
      <Lottie variant={lotties[activeIndex].variant} className="sign-in-carousel-player" />
    </div>
  );
}
