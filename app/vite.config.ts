import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { moduleGraph } from './module-graph-plugin';

export default defineConfig({
  plugins: [react(), moduleGraph(fileURLToPath(new URL('.', import.meta.url)))],
  build: {
    target: 'es2020',
    sourcemap: false,
    // The module graph of the build is read by the budget check.
    manifest: true,
  },
  server: { port: 5173 },
});
