import { useCallback, useEffect, useRef, useState } from 'react';

/** How long a button shows its check after it did its work. */
export const CHECK_DURATION = 1000;

/** A flag that turns on at `show()` and off again `duration` ms later. */
export function useCheckState(duration = CHECK_DURATION) {
  const [isChecked, setIsChecked] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  const show = useCallback(() => {
    setIsChecked(true);
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setIsChecked(false), duration);
  }, [duration]);
  return { isChecked, show };
}
