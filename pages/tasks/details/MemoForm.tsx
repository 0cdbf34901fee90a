/*
 * A textarea that keeps its own draft and hands the whole text to onBlur when focus leaves,
 * whether or not it changed.
 */
import { useState } from 'react';
import { stopPropagation } from './stopPointer';

export interface MemoFormProps {
  text: string;
  onBlur: (text: string) => void;
  maxLength: number;
}

/** The description: local while typing, written on every loss of focus. */
export function MemoForm({ text, onBlur, maxLength }: MemoFormProps) {
  // The prop only seeds the draft on mount; a later change of text does not replace what is shown.
  const [local, setLocal] = useState(text);
  return (
    <textarea
      className="task-description"
      rows={2}
      placeholder="未入力"
      maxLength={maxLength}
      value={local}
      onChange={(event) => setLocal(event.target.value.slice(0, maxLength))}
      onBlur={() => onBlur(local)}
      onPointerDown={stopPropagation}
      onKeyDown={stopPropagation}
    />
  );
}
