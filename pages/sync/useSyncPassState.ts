import { useCallback, useState } from 'react';
import { runExclusive } from './runExclusive';

/** `isLoading` of a pass and a runner that keeps one pass of the kind at a time. */
export function useSyncPassState(kind: string) {
  const [isLoading, setIsLoading] = useState(false);
  const run = useCallback(
    (pass: () => Promise<void>) =>
      runExclusive(kind, async () => {
        setIsLoading(true);
        try {
          await pass();
        } finally {
          setIsLoading(false);
        }
      }),
    [kind],
  );
  return { isLoading, run };
}
