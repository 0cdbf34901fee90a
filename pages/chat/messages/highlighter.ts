/*
 * Sets up the code highlighter that CodeBlock draws with and exports it with its colour theme. A
 * table maps names to Prism grammars, with several names sharing one grammar, and a loop registers
 * them when the module is first loaded. Support for another language needs both an import and an
 * entry in the table.
 */
import { PrismLight } from 'react-syntax-highlighter';
import bash from 'react-syntax-highlighter/dist/esm/languages/prism/bash';
import c from 'react-syntax-highlighter/dist/esm/languages/prism/c';
import cpp from 'react-syntax-highlighter/dist/esm/languages/prism/cpp';
import csharp from 'react-syntax-highlighter/dist/esm/languages/prism/csharp';
import css from 'react-syntax-highlighter/dist/esm/languages/prism/css';
import diff from 'react-syntax-highlighter/dist/esm/languages/prism/diff';
import go from 'react-syntax-highlighter/dist/esm/languages/prism/go';
import java from 'react-syntax-highlighter/dist/esm/languages/prism/java';
import javascript from 'react-syntax-highlighter/dist/esm/languages/prism/javascript';
import json from 'react-syntax-highlighter/dist/esm/languages/prism/json';
import jsx from 'react-syntax-highlighter/dist/esm/languages/prism/jsx';
import kotlin from 'react-syntax-highlighter/dist/esm/languages/prism/kotlin';
import markdown from 'react-syntax-highlighter/dist/esm/languages/prism/markdown';
import markup from 'react-syntax-highlighter/dist/esm/languages/prism/markup';
import php from 'react-syntax-highlighter/dist/esm/languages/prism/php';
import python from 'react-syntax-highlighter/dist/esm/languages/prism/python';
import ruby from 'react-syntax-highlighter/dist/esm/languages/prism/ruby';
import rust from 'react-syntax-highlighter/dist/esm/languages/prism/rust';
import sql from 'react-syntax-highlighter/dist/esm/languages/prism/sql';
import swift from 'react-syntax-highlighter/dist/esm/languages/prism/swift';
import tsx from 'react-syntax-highlighter/dist/esm/languages/prism/tsx';
import typescript from 'react-syntax-highlighter/dist/esm/languages/prism/typescript';
import yaml from 'react-syntax-highlighter/dist/esm/languages/prism/yaml';

// The light build with the languages people ask a notes assistant about; the full
// build would put every grammar Prism has into the main window's bundle.
const languages = {
  bash,
  sh: bash,
  shell: bash,
  zsh: bash,
  c,
  cpp,
  csharp,
  cs: csharp,
  css,
  diff,
  go,
  java,
  javascript,
  js: javascript,
  json,
  jsx,
  kotlin,
  markdown,
  md: markdown,
  markup,
  html: markup,
  xml: markup,
  php,
  python,
  py: python,
  ruby,
  rb: ruby,
  rust,
  rs: rust,
  sql,
  swift,
  tsx,
  typescript,
  ts: typescript,
  yaml,
  yml: yaml,
};

// Aliases are registered as separate names: "py" and "python" both lead to the Python grammar. The
// names must fit what `codeLanguageOf` yields, which is letters, digits and underscores; a fence
// marked "c++" arrives as "c" and is coloured as C, while "cpp" gets the C++ grammar.
for (const [name, grammar] of Object.entries(languages)) PrismLight.registerLanguage(name, grammar);

/**
 * Importing the component from here guarantees that the loop above has run before the first block
 * is drawn.
 */
export { PrismLight as SyntaxHighlighter };
export { default as a11yDark } from 'react-syntax-highlighter/dist/esm/styles/prism/a11y-dark';
