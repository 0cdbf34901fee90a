import { useEffect } from 'react';
import { env } from '../../common/env';
import { loadWebFontKit } from './loadWebFontKit';

/** Loads the web-font kit once when the page starts; draws nothing. */
export function AdobeFont() {
  useEffect(() => {
    loadWebFontKit(env.adobeFontKitId);
  }, []);
  return null;
}
