export interface ChildViewFocusGuard {
  /** The view has the keyboard until the user presses into the page or the view is hidden. */
  hold(): void;
  release(): void;
}

/**
 * In a desktop shell the child view is a web view of its own: while it has
 * the keyboard, the window's page may focus its own elements (an editor that
 * focuses itself after loading a memo) without taking the keyboard away.
 * Here the view is an iframe of the same page, where such a focus call would
 * pull the keyboard out of the find box; this hands it straight back until
 * the user presses somewhere in the page.
 */
export function guardChildViewFocus(frameOf: () => HTMLIFrameElement | null): ChildViewFocusGuard {
  let isHeld = false;
  const release = () => {
    isHeld = false;
  };

  addEventListener('pointerdown', release, true);
  document.addEventListener(
    'focusin',
    (event) => {
      const frame = frameOf();
      if (!frame || !frame.matches(':popover-open')) {
        release();
        return;
      }
      if (event.target === frame) {
        isHeld = true;
        return;
      }
      if (isHeld) frame.focus();
    },
    true,
  );

  return {
    hold() {
      isHeld = true;
    },
    release,
  };
}
