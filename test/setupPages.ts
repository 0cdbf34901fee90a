import '@testing-library/jest-dom/vitest';

// happy-dom's Web Animations make motion reject with AbortError; animations are not under test here.
// (Files that ask for the node environment have no DOM.)
if (typeof Element !== 'undefined') delete (Element.prototype as { animate?: unknown }).animate;
