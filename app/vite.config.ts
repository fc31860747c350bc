import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  build: {
    target: 'es2020',
    sourcemap: false,
    // The module graph of the build is read by the budget check.
    manifest: true,
  },
  server: { port: 5173 },
});
