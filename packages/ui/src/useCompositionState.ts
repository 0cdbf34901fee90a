import { useCallback, useState } from 'react';

/** Tracks input-method composition so Enter that confirms a composition is not taken as a command. */
export function useCompositionState() {
  const [isComposition, setIsComposition] = useState(false);
  const onCompositionStart = useCallback(() => setIsComposition(true), []);
  const onCompositionEnd = useCallback(() => setIsComposition(false), []);
  return { isComposition, onCompositionStart, onCompositionEnd };
}
