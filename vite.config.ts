import { defineConfig, type Plugin } from 'vite';
import preact from '@preact/preset-vite';
import { fileURLToPath } from 'node:url';
import { compressedCopiesPlugin } from './scripts/compressed_copies.mjs';
import { firstFramePicturesPlugin } from './scripts/first_frame_pictures.mjs';
import { metaContentSecurityPolicy } from './scripts/content_security_policy.mjs';

/**
 * Writes the page's own Content-Security-Policy into the built index.html, hashing its inline blocks as
 * they stand in the file written out (after every other change, asset addresses included): the phone
 * shell has no server to send the header. Not under the development server, whose module reloading
 * needs more.
 */
function shellContentSecurityPolicy(): Plugin {
  return {
    name: 'shell-content-security-policy',
    apply: 'build',
    enforce: 'post',
    generateBundle(_options, bundle) {
      for (const file of Object.values(bundle)) {
        if (file.type !== 'asset' || !file.fileName.endsWith('.html')) continue;
        const html = String(file.source);
        file.source = html.replace(
          /<meta charset="UTF-8" \/>/i,
          (charset) => `${charset}\n    ${metaContentSecurityPolicy(html)}`,
        );
      }
    },
  };
}

/**
 * index.html paints the first screen's loading state before any of the app's script runs: the built
 * page holds the app's entry and style sheets back, and its start-up script starts them after that
 * first paint.
 */
function startAppAfterFirstPaint(): Plugin {
  const entryScript = /<script type="module" crossorigin src="([^"]+)"><\/script>/;
  const styleSheets = /<link rel="stylesheet" crossorigin href="[^"]+">/g;
  return {
    name: 'start-app-after-first-paint',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        if (!context.filename.endsWith('/index.html') || !entryScript.test(html)) return html;
        // The style sheets would hold that first paint back: they are applied with the app's start.
        // Neither they nor the entry are fetched before that first frame either (a template holds
        // their preloads), so that on a slow network the first frame's own files have it to themselves.
        const sheets = (html.match(styleSheets) ?? []).map((sheet) =>
          sheet.replace('rel="stylesheet"', 'rel="preload" as="style"').replace('>', ' data-app-style>'),
        );
        const entry = entryScript.exec(html)?.[1] ?? '';
        const held = [...sheets, `<link rel="modulepreload" crossorigin href="${entry}" data-app-entry>`];
        return html
          .replace(styleSheets, '')
          .replace(entryScript, '')
          .replace(
            '<title>',
            `<template id="app-start">\n      ${held.join('\n      ')}\n    </template>\n    <title>`,
          );
      },
    },
  };
}

// Relative base: the same dist/ is served from any path and inside the Capacitor shell.
export default defineConfig({
  base: './',
  // The policy last: it hashes the inline blocks as they stand in the final page.
  plugins: [
    preact(),
    firstFramePicturesPlugin(),
    startAppAfterFirstPaint(),
    shellContentSecurityPolicy(),
    compressedCopiesPlugin(),
  ],
  // `@/x` names `src/x` (tsconfig.base.json tells the type checker and the layering check the same).
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    outDir: 'dist',
    // The oldest engines the app supports (README, "Supported engines"): Android System WebView and
    // Chrome 108, Safari and iOS 16, Firefox ESR 115. Newer syntax is lowered for them.
    target: ['chrome108', 'safari16', 'ios16', 'firefox115'],
    sourcemap: false,
    // Every engine the app runs in (the phone shells' web views, current browsers) knows modulepreload.
    modulePreload: { polyfill: false },
  },
  server: { host: '127.0.0.1' },
});
