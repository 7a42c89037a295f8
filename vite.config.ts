import { defineConfig } from 'vite';
import preact from '@preact/preset-vite';

// Relative base: the same dist/ is served from any path and inside the Capacitor shell.
export default defineConfig({
  base: './',
  plugins: [preact()],
  build: {
    outDir: 'dist',
    target: 'es2022',
    sourcemap: false,
  },
  server: { host: '127.0.0.1' },
});
