import { useCallback, useEffect, useRef, useState } from 'react';
import { keyNameOfCode } from './shortcutKeyTables';

export interface KeyCombinationRecorder {
  /** The key names pressed since the start, in the order of their first press. */
  recorded: readonly string[];
  /** Empties the set and listens to every key press of the page. */
  start(): void;
  stop(): void;
  reset(): void;
  /** The set as it is at this moment (the state lags a render behind). */
  current(): readonly string[];
}

/**
 * Records the physical keys pressed while it listens. Every key press is kept
 * from the rest of the page then, so a combination never types or runs a
 * page shortcut.
 */
export function useKeyCombinationRecorder(): KeyCombinationRecorder {
  const [isListening, setIsListening] = useState(false);
  const [recorded, setRecorded] = useState<readonly string[]>([]);
  const keys = useRef<string[]>([]);

  const reset = useCallback(() => {
    keys.current = [];
    setRecorded([]);
  }, []);
  const start = useCallback(() => {
    reset();
    setIsListening(true);
  }, [reset]);
  const stop = useCallback(() => setIsListening(false), []);
  const current = useCallback(() => [...keys.current], []);

  useEffect(() => {
    if (!isListening) return;
    const handleKeyDown = (event: KeyboardEvent) => {
      if (!event.key) return;
      event.preventDefault();
      event.stopPropagation();
      const name = keyNameOfCode(event.code);
      if (!name || keys.current.includes(name)) return;
      keys.current = [...keys.current, name];
      setRecorded(keys.current);
    };
    window.addEventListener('keydown', handleKeyDown, true);
    return () => window.removeEventListener('keydown', handleKeyDown, true);
  }, [isListening]);

  return { recorded, start, stop, reset, current };
}
