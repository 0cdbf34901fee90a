import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { stageSettingsPlugin } from './env/stageSettingsPlugin.js';
import { pagesFolderIn } from './host/pagesFolder.js';

const root = import.meta.dirname;

export default defineConfig({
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
});
