import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig, type UserConfig } from 'vite';
import { stageSettingsPlugin } from './env/stageSettingsPlugin.js';
import { pagesFolderIn } from './host/pagesFolder.js';

const root = import.meta.dirname;

export const pagesConfig = {
  root,
  base: './',
  plugins: [react(), stageSettingsPlugin()],
  envDir: resolve(root, 'env'),
  build: {
    outDir: pagesFolderIn(root),
    emptyOutDir: true,
    chunkSizeWarningLimit: 4000,
    rollupOptions: {
      input: {
        index: resolve(root, 'index.html'),
        search: resolve(root, 'search.html'),
      },
    },
  },
  server: { host: '127.0.0.1', port: Number(process.env.PORT ?? 5173), strictPort: true },
} satisfies UserConfig;

export default defineConfig(({ command }) => {
  // A build is what ships, also when a test runner starts it with NODE_ENV=test:
  // anything but "production" bundles React's development build, several times slower.
  if (command === 'build') process.env.NODE_ENV = 'production';
  return pagesConfig;
});
