import type { DOMPurify } from 'dompurify';

// The terms text comes from the server's configuration, so it is treated as untrusted: no script, no
// event handler and no javascript: link survives, and links open outside the app instead of replacing it.
// The sanitiser is loaded on first use, keeping it out of the first screen's code.

let purifier: Promise<DOMPurify> | undefined;

function loadPurifier(): Promise<DOMPurify> {
  purifier ??= import('dompurify').then(({ default: purify }) => {
    purify.addHook('afterSanitizeAttributes', (node) => {
      if (node instanceof Element && node.tagName === 'A' && node.hasAttribute('href')) {
        node.setAttribute('target', '_blank');
        node.setAttribute('rel', 'noopener noreferrer');
      }
    });
    return purify;
  });
  return purifier;
}

/** `html` with everything that could run or take over the page removed. */
export async function sanitizeHtml(html: string): Promise<string> {
  const purify = await loadPurifier();
  return purify.sanitize(html, {
    // A <style> element would restyle the whole app and a form could navigate it away.
    FORBID_TAGS: ['style', 'form'],
    ADD_ATTR: ['target'],
  });
}
