export * from './createMemoryPlatform';
export { createMemoryPageTransport } from './createMemoryPageTransport';
