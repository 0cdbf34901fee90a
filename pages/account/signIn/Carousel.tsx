import { SIGN_IN_TAGLINE } from './signInTagline';

/**
 * The slot of the sign-in animations. Until their clips exist it shows the
 * caption of the first slide on the carousel's dark rounded panel.
 */
export function Carousel() {
  return (
    <div className="sign-in-carousel" aria-label="plimo memoの紹介">
      <p className="sign-in-carousel-caption">{SIGN_IN_TAGLINE}</p>
    </div>
  );
}
