import { memo, type ComponentProps, type ReactNode } from 'react';
import ReactMarkdown, { type Components } from 'react-markdown';
import remarkGfm from 'remark-gfm';
import { CodeBlock } from './CodeBlock';
import { openWebAddress } from './openWebAddress';

/** The language of a fenced block: the letters, digits and underscores that start its info string. */
export function codeLanguageOf(className: string | undefined): string | null {
  const match = /(?:^|\s)language-(\w+)/.exec(className ?? '');
  return match ? match[1] : null;
}

function textOf(children: ReactNode): string {
  if (typeof children === 'string' || typeof children === 'number') return String(children);
  if (Array.isArray(children)) return children.map(textOf).join('');
  return '';
}

function ReplyLink({ href, children }: ComponentProps<'a'>) {
  return (
    <button type="button" className="markdown-link" title={href} onClick={() => openWebAddress(href)}>
      {children}
    </button>
  );
}

// A reply never loads a remote address: an image shows as its alt text, a link
// button that opens the address outside like any other link.
function ReplyImage({ src, alt }: ComponentProps<'img'>) {
  const address = typeof src === 'string' ? src : '';
  return (
    <button
      type="button"
      className="markdown-link markdown-image"
      title={address}
      onClick={() => openWebAddress(address)}
    >
      画像: {alt || address}
    </button>
  );
}

const components: Components = {
  del: ({ children }) => <span>{children}</span>,
  em: ({ children }) => <span>{children}</span>,
  strong: ({ children }) => <strong className="markdown-strong">{children}</strong>,
  pre: ({ children }) => <div className="markdown-pre">{children}</div>,
  code: ({ className, children }) => {
    const language = codeLanguageOf(className);
    if (language) return <CodeBlock language={language} code={textOf(children).replace(/\n$/, '')} />;
    return <code className="markdown-inline-code">{children}</code>;
  },
  // The ticks of a task list only show a state; they still need a name for a screen reader.
  input: ({ node: _node, ...props }) => (
    <input
      {...props}
      aria-label={props.type === 'checkbox' ? (props.checked ? '完了したタスク' : '未完了のタスク') : undefined}
    />
  ),
  a: ReplyLink,
  img: ReplyImage,
  // A wide table scrolls sideways, which a keyboard can do only once the box takes the focus.
  table: ({ children }) => (
    <div className="markdown-table-scroll" tabIndex={0}>
      <table>{children}</table>
    </div>
  ),
};

const remarkPlugins = [remarkGfm];

/** A reply's Markdown as GitHub Flavored Markdown; raw HTML in it stays text. */
export function NonMemoizedMarkdown({ children }: { children: string }) {
  return (
    <ReactMarkdown remarkPlugins={remarkPlugins} components={components}>
      {children}
    </ReactMarkdown>
  );
}

/** Converts again only when the text changes. */
export const Markdown = memo(NonMemoizedMarkdown, (previous, next) => previous.children === next.children);
