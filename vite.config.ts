import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';
import { demoMiddleware } from './demo/http.ts';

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
  plugins: [react(), demoBackEnd()],
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  // The drawings are files fetched where they show, not text inside the first screen's script.
  build: {
    assetsInlineLimit: (file) => (file.includes('/src/assets/images/') ? false : undefined),
    // Small shared chunks travel inside the chunks that import them (one module state, kept by the
    // runtime): a first start then makes some forty requests instead of a hundred and thirty.
    rolldownOptions: { output: { codeSplitting: { inlineChunks: { maxSize: 10240 } } } },
  },
  server: { port: 5173, host: '127.0.0.1' },
  preview: { port: 4173, host: '127.0.0.1' },
});
