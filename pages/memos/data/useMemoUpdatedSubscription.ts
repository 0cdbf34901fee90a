import { useEffect, useRef } from 'react';
import { subscribeMemoUpdated, type MemoUpdatedMessage } from './memoUpdatedChannel';

/** Keeps one "memoUpdated" subscription while the component is shown. */
export function useMemoUpdatedSubscription(handler: (message: MemoUpdatedMessage) => void): void {
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => subscribeMemoUpdated((message) => latest.current(message)), []);
}
