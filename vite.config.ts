import { defineConfig } from 'vite';
import preact from '@preact/preset-vite';
import { fileURLToPath } from 'node:url';

// Relative base: the same dist/ is served from any path and inside the Capacitor shell.
export default defineConfig({
  base: './',
  plugins: [preact()],
  // `@/x` names `src/x` (tsconfig.base.json tells the type checker and the layering check the same).
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    outDir: 'dist',
    target: 'es2022',
    sourcemap: false,
  },
  server: { host: '127.0.0.1' },
});
