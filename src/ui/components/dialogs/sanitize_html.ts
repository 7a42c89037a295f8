import type { Config, DOMPurify } from 'dompurify';
import { renameHandlersAndStyles } from './rename_handlers_and_styles';

// The terms text comes from the server's configuration, so it is treated as untrusted: it keeps text,
// its structure and links, and nothing else. No script, handler or javascript: link; nothing that loads a
// resource (a picture, a video, a font, a stylesheet: each would tell another origin who reads the terms);
// nothing that takes input (a password field inside the app is a phishing page); no style or class with
// which it could leave its box and cover the app. Links open outside the app instead of replacing it.
// The sanitiser is loaded on first use, keeping it out of the first screen's code.

const TEXT_AND_LINKS: Config = {
  ALLOWED_TAGS: [
    'a',
    'abbr',
    'b',
    'blockquote',
    'br',
    'caption',
    'code',
    'dd',
    'del',
    'div',
    'dl',
    'dt',
    'em',
    'h1',
    'h2',
    'h3',
    'h4',
    'h5',
    'h6',
    'hr',
    'i',
    'ins',
    'li',
    'mark',
    'ol',
    'p',
    'pre',
    'q',
    's',
    'small',
    'span',
    'strong',
    'sub',
    'sup',
    'table',
    'tbody',
    'td',
    'tfoot',
    'th',
    'thead',
    'tr',
    'u',
    'ul',
  ],
  ALLOWED_ATTR: ['href', 'title', 'target', 'rel', 'colspan', 'rowspan', 'lang', 'dir'],
  ALLOWED_URI_REGEXP: /^(?:https?:|mailto:|tel:)/i,
  ALLOW_DATA_ATTR: false,
};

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
  // A load that failed is not kept: the next call tries again.
  purifier.catch(() => {
    purifier = undefined;
  });
  return purifier;
}

/** `html` reduced to text, its structure and external links. */
export async function sanitizeHtml(html: string): Promise<string> {
  const purify = await loadPurifier();
  return purify.sanitize(renameHandlersAndStyles(html), TEXT_AND_LINKS);
}
