import { useEffect, useRef, useState } from 'react';
import { RelatedMemoFormCore } from './RelatedMemoFormCore';
import { stopPropagation } from './stopPointer';

export interface RelatedMemoFormProps {
  memoId: string | null;
  onChange: (memoId: string | null) => void;
}

/** Opens the picker on a click; a choice or a press outside closes it again. */
export function RelatedMemoForm({ memoId, onChange }: RelatedMemoFormProps) {
  const [isClicked, setIsClicked] = useState(false);
  const fieldRef = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (!isClicked) return;
    const handleMouseDown = (event: MouseEvent) => {
      if (!fieldRef.current?.contains(event.target as Node)) setIsClicked(false);
    };
    document.addEventListener('mousedown', handleMouseDown);
    return () => document.removeEventListener('mousedown', handleMouseDown);
  }, [isClicked]);
  return (
    <div
      ref={fieldRef}
      className="task-related-field"
      onPointerDown={stopPropagation}
      // A click on a choice bubbles up here after the choice closed the picker;
      // only a click on the closed field opens it.
      onClick={() => {
        if (!isClicked) setIsClicked(true);
      }}
      data-testid="related-memo-field"
    >
      <RelatedMemoFormCore
        memoId={memoId}
        isClicked={isClicked}
        onChange={(next) => {
          onChange(next);
          // The picker stays open after clearing, so that another memo can be chosen.
          if (next !== null) setIsClicked(false);
        }}
      />
    </div>
  );
}
