import '@testing-library/jest-dom/vitest';

// happy-dom's Web Animations make motion reject with AbortError; animations are not under test here.
delete (Element.prototype as { animate?: unknown }).animate;
