/*
 * Draws a fenced block from two strings and keeps its own collapsed and copied states. The code is
 * handed whole to the highlighter whether the block is open or not; the toggle merely adds or
 * removes a class on the box around it. Copying reads the string passed in rather than the drawn
 * DOM, so highlighting markup cannot reach the clipboard.
 */
import { useState } from 'react';
import { SvgCheck, SvgCopy } from '../../../assets';
import { cn } from '../../../packages/ui/src';
import { SyntaxHighlighter, a11yDark } from './highlighter';
import { useCheckState } from './useCheckState';

export interface CodeBlockProps {
  /**
   * Used three ways: as the header's label, as the `data-language` attribute and as the name the
   * highlighter looks its grammar up by.
   */
  language: string;
  code: string;
}

/**
 * Shown while the block is collapsed. The first path runs from (7,15) down to (12,20) and up to
 * (17,15), the second peaks at (12,4), so the arrows point away from each other.
 */
function ChevronsApart() {
  return (
    <svg
      viewBox="0 0 24 24"
      width="14"
      height="14"
      fill="none"
      stroke="currentColor"
      strokeWidth="2"
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
    >
      <path d="m7 15 5 5 5-5" />
      <path d="m7 9 5-5 5 5" />
    </svg>
  );
}

/**
 * Shown while the block is expanded. Here the tips lie at (12,15) and (12,9), so the arrows point
 * towards each other.
 */
function ChevronsTogether() {
  return (
    <svg
      viewBox="0 0 24 24"
      width="14"
      height="14"
      fill="none"
      stroke="currentColor"
      strokeWidth="2"
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
    >
      <path d="m7 20 5-5 5 5" />
      <path d="m7 4 5 5 5-5" />
    </svg>
  );
}

/**
 * A fenced block of a reply: its language, a copy button and the coloured code,
 * collapsed to 230 px at first. Its header and buttons carry `data-reply-chrome`
 * so that a passage taken into a memo leaves them behind.
 */
export function CodeBlock({ language, code }: CodeBlockProps) {
  const [isExpanded, setIsExpanded] = useState(false);
  const copied = useCheckState();

  const handleCopyClick = async () => {
    try {
      await navigator.clipboard.writeText(code);
      // Comes after the await, so the check appears once the write has succeeded; a rejected write
      // goes to the catch and leaves the copy icon in place.
      copied.show();
    } catch (error) {
      console.error('コードをコピーできませんでした', error);
    }
  };

  return (
    <div className="code-block" data-language={language}>
      <div className="code-block-header" data-reply-chrome="">
        <span className="code-block-language">{language}</span>
        <button
          type="button"
          className="code-block-copy"
          aria-label="コードをコピー"
          onClick={() => void handleCopyClick()}
        >
          {copied.isChecked ? <SvgCheck width={14} height={14} /> : <SvgCopy width={14} height={14} />}
        </button>
      </div>
      <div className={cn('code-block-body', !isExpanded && 'code-block-body-collapsed')}>
        <SyntaxHighlighter
          language={language}
          style={a11yDark}
          PreTag="pre"
          customStyle={{ margin: 0, background: 'transparent', padding: '8px 12px', fontSize: 12 }}
          codeTagProps={{ className: 'code-block-code' }}
        >
          {code}
        </SyntaxHighlighter>
      </div>
      <button
        type="button"
        className="code-block-toggle"
        data-reply-chrome=""
        aria-label={isExpanded ? 'コードを折りたたむ' : 'コードをすべて表示'}
        aria-expanded={isExpanded}
        onClick={() => setIsExpanded((expanded) => !expanded)}
      >
        {isExpanded ? <ChevronsTogether /> : <ChevronsApart />}
      </button>
    </div>
  );
}
