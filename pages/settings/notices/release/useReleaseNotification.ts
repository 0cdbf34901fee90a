import { useEffect, useState } from 'react';

/**
 * The open state of a one-time notice, starting at `initialOpen` (taken once,
 * when the notice is placed). Being open uses the notice up: `isVisible` is
 * cleared so it never opens by itself again.
 */
export function useReleaseNotification(
  isVisible: boolean,
  setIsVisible: (isVisible: boolean) => void,
  initialOpen: boolean,
) {
  const [isOpen, setIsOpen] = useState(initialOpen);
  useEffect(() => {
    if (isOpen && isVisible) setIsVisible(false);
  }, [isOpen, isVisible, setIsVisible]);
  return [isOpen, setIsOpen] as const;
}
