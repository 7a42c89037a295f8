import { defineConfig } from 'vite';
import preact from '@preact/preset-vite';
import { compressedCopiesPlugin } from '../../scripts/compressed_copies.mjs';

// Compressed as the app is, so that the benchmarks serve both the same way.
export default defineConfig({
  root: import.meta.dirname,
  base: './',
  plugins: [preact(), compressedCopiesPlugin()],
  build: { target: 'es2022', emptyOutDir: true },
});
