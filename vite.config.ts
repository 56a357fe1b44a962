import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';

const root = fileURLToPath(new URL('.', import.meta.url));

import { demoMiddleware } from './demo/http.ts';
import { codeSplitting } from './scripts/chunkGroups.mjs';
import { firstPagesTexts } from './scripts/firstPagesTexts.mjs';
import { firstStartPreloads } from './scripts/firstStartPreloads.mjs';
import { muiWithoutCssVars } from './scripts/muiWithoutCssVars.mjs';
import { sqliteWithoutOpfsProxy } from './scripts/sqliteWithoutOpfsProxy.mjs';

// Mounts the demo back end on the dev and preview servers, ahead of the SPA fallback.
function demoBackEnd(): Plugin {
  return {
    name: 'demo-back-end',
    configureServer(server) {
      server.middlewares.use((req, res, next) => void demoMiddleware(req, res, next));
    },
    configurePreviewServer(server) {
      server.middlewares.use((req, res, next) => void demoMiddleware(req, res, next));
    },
  };
}

export default defineConfig({
  plugins: [react(), demoBackEnd(), muiWithoutCssVars(), firstStartPreloads(), firstPagesTexts(root)],
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  // The cache's worker is built apart, with plugins of its own.
  worker: { format: 'es', plugins: () => [sqliteWithoutOpfsProxy()] },
  // The drawings are files fetched where they show, not text inside the first screen's script.
  build: {
    assetsInlineLimit: (file) => (file.includes('/src/assets/images/') ? false : undefined),
    // Each module in one chunk; what a start loads is grouped by the stage of the start that needs it.
    rolldownOptions: {
      output: { codeSplitting: codeSplitting(root) },
    },
  },
  server: { port: 5173, host: '127.0.0.1' },
  preview: { port: 4173, host: '127.0.0.1' },
});
