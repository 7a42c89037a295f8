// The pictures and title faces of index.html's loading state, written into the page itself as data:
// addresses: its first frame, the page's largest paint, then waits for no request. The page names each
// picture once, as a custom property on the root, so that the app's own style sheets draw the same
// bytes when they take the screen over, without fetching the file again.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const INLINE_STYLE = /(<style\b[^>]*>)([\s\S]*?)(<\/style\s*>)/gi;
// A picture named as one of the root's `--picture-…` properties, or a font file.
const FIRST_FRAME_FILE =
  /(--picture-[\w-]+:\s*)?url\('\/(assets\/(?:images\/[\w-]+\.(?:svg|webp)|fonts\/[\w-]+\.woff2))'\)/g;
const MEDIA_TYPES = { svg: 'image/svg+xml', webp: 'image/webp', woff2: 'font/woff2' };

/**
 * The HTML text with every picture (SVG or WebP) that its inline style blocks name as a root picture
 * property (`--picture-x: url('/assets/images/x.svg')`) and every font file they name
 * (`url('/assets/fonts/x.woff2')`) replaced by that file's bytes from publicDir. Other pictures (those
 * drawn only later, such as the page's own form's) stay addresses.
 * @param {string} html
 * @param {string} publicDir
 */
export function inlineFirstFramePictures(html, publicDir) {
  return html.replace(INLINE_STYLE, (_block, open, css, close) => {
    const inlined = String(css).replace(FIRST_FRAME_FILE, (url, property, path) => {
      const file = String(path);
      if (file.startsWith('assets/images/') && !property) return url;
      const type = MEDIA_TYPES[/** @type {keyof MEDIA_TYPES} */ (file.split('.').pop())];
      return `${property ?? ''}url(data:${type};base64,${readFileSync(join(publicDir, file)).toString('base64')})`;
    });
    return `${open}${inlined}${close}`;
  });
}

/** @returns {import('vite').Plugin} */
export function firstFramePicturesPlugin() {
  let publicDir = '';
  return {
    name: 'first-frame-pictures',
    configResolved(config) {
      publicDir = config.publicDir;
    },
    transformIndexHtml: {
      order: 'pre',
      handler(html, context) {
        return context.filename.endsWith('/index.html') ? inlineFirstFramePictures(html, publicDir) : html;
      },
    },
  };
}
