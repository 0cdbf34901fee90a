import { useEffect } from 'react';
import { useBlocker, useNavigate } from 'react-router';
import { afterHeldKeys, isHeldKeysMemo, shouldMoveWait } from './heldKeys';

const NEW_MEMO_PATH = '/';
const MEMO_PATH = /^\/memo\/([^/]+)$/;

/**
 * Keys typed right after 新規メモ belong to the memo that press opens. A click on
 * another memo or screen before that memo is up waits until it has taken them, so
 * the keys neither land in the wrong memo nor go with a memo that never opened.
 * Only the opening itself passes: "/" and the memo it chose.
 */
export function useMovesWaitForHeldKeys(): void {
  const navigate = useNavigate();
  const blocker = useBlocker(({ nextLocation }) => {
    if (!shouldMoveWait()) return false;
    if (nextLocation.pathname === NEW_MEMO_PATH) return false;
    const memoId = MEMO_PATH.exec(nextLocation.pathname)?.[1];
    return !(memoId && isHeldKeysMemo(memoId));
  });

  useEffect(() => {
    if (blocker.state !== 'blocked') return;
    const { pathname, search, hash, state } = blocker.location;
    blocker.reset();
    afterHeldKeys(() => void navigate({ pathname, search, hash }, { state }));
  }, [blocker, navigate]);
}
