import { useEffect } from 'react';
import { useBlocker, useLocation, useNavigate, useNavigationType } from 'react-router';
import { afterHeldKeys, heldKeysMemoId, shouldMoveWait } from './heldKeys';

const NEW_MEMO_PATH = '/';

/** Where the held keys' memo is on its way: "/" until it is chosen, then that memo. */
function pathOfHeldKeysMemo(): string {
  const memoId = heldKeysMemoId();
  return memoId === undefined ? NEW_MEMO_PATH : `/memo/${memoId}`;
}

/** Whether a move is the held keys' own memo opening: "/" and the memo it chose pass. */
function isOpeningOfHeldKeysMemo(pathname: string): boolean {
  return pathname === NEW_MEMO_PATH || pathname === pathOfHeldKeysMemo();
}

/**
 * Keys typed right after 新規メモ belong to the memo that press opens. A click on
 * another memo or screen before that memo is up waits until it has taken them, so
 * the keys neither land in the wrong memo nor go with a memo that never opened.
 */
export function useMovesWaitForHeldKeys(): void {
  const navigate = useNavigate();
  const location = useLocation();
  const navigationType = useNavigationType();
  const blocker = useBlocker(({ nextLocation }) => shouldMoveWait() && !isOpeningOfHeldKeysMemo(nextLocation.pathname));

  useEffect(() => {
    if (blocker.state !== 'blocked') return;
    const { pathname, search, hash, state } = blocker.location;
    blocker.reset();
    afterHeldKeys(() => void navigate({ pathname, search, hash }, { state }));
  }, [blocker, navigate]);

  // A plain link changes the address before any blocker can ask (the router only
  // hears of it afterwards, as a POP): go back to the memo on its way, and on once it
  // has the keys. The router's own moves were asked above, so only a POP is looked at.
  useEffect(() => {
    if (navigationType !== 'POP' || !shouldMoveWait() || isOpeningOfHeldKeysMemo(location.pathname)) return;
    const { pathname, search, hash, state } = location;
    afterHeldKeys(() => void navigate({ pathname, search, hash }, { state }));
    void navigate(pathOfHeldKeysMemo(), { replace: true });
  }, [location, navigationType, navigate]);
}
