// An event handler or style attribute trips the page's security policy as soon as any parser meets it,
// even in a document that never runs: blocked, but reported as an attack. Renamed in the raw text first
// (to `data-dropped-…`), the sanitiser then drops them as unknown attributes without the policy ever
// seeing them.
//
// The text is read once, front to back, the way an HTML parser splits it into tags (quoted values,
// comments, raw-text elements), so hostile shapes (unclosed tags, thousands of attributes) cost no more
// than their length. Whatever this misses is still dropped by the sanitiser; it would only be reported.

const RENAMED_PREFIX = 'data-dropped-';

/** Elements whose content is text up to their own end tag. */
const RAW_TEXT = new Set([
  'script',
  'style',
  'textarea',
  'title',
  'xmp',
  'iframe',
  'noembed',
  'noframes',
  'noscript',
]);

const isSpace = (c: string) => c === ' ' || c === '\n' || c === '\t' || c === '\f' || c === '\r';
/** Ends a tag's name and an attribute's name. */
const endsName = (c: string) => isSpace(c) || c === '/' || c === '>';
const isLetter = (c: string) => (c >= 'a' && c <= 'z') || (c >= 'A' && c <= 'Z');
const isHandlerOrStyle = (name: string) => /^on/i.test(name) || name.toLowerCase() === 'style';

/** Where a comment whose text starts at `from` ends: after `-->` or `--!>`; `<!-->` and `<!--->` at once. */
function commentEnd(html: string, from: number): number {
  if (html.startsWith('>', from)) return from + 1;
  if (html.startsWith('->', from)) return from + 2;
  for (let dashes = html.indexOf('--', from); dashes >= 0; dashes = html.indexOf('--', dashes + 1)) {
    if (html.startsWith('>', dashes + 2)) return dashes + 3;
    if (html.startsWith('!>', dashes + 2)) return dashes + 4;
  }
  return html.length;
}

/** `html` with every `on…` and `style` attribute of its tags renamed. */
export function renameHandlersAndStyles(html: string): string {
  const lower = html.toLowerCase();
  const end = html.length;
  let out = '';
  // html[copied, i) is still to be copied into out.
  let copied = 0;
  let i = 0;

  /** Reads one tag from just after its name; returns the index after its `>` (or the end). */
  const readAttributes = (from: number): number => {
    let at = from;
    while (at < end) {
      const c = html.charAt(at);
      if (c === '>') return at + 1;
      if (isSpace(c) || c === '/') {
        at++;
        continue;
      }
      // An attribute name: up to a space, `/`, `>` or `=` (its first character may be `=`).
      const nameStart = at;
      at++;
      while (at < end && !endsName(html.charAt(at)) && html.charAt(at) !== '=') at++;
      if (isHandlerOrStyle(html.slice(nameStart, at))) {
        out += html.slice(copied, nameStart) + RENAMED_PREFIX;
        copied = nameStart;
      }
      let next = at;
      while (next < end && isSpace(html.charAt(next))) next++;
      if (html.charAt(next) !== '=') continue;
      at = next + 1;
      while (at < end && isSpace(html.charAt(at))) at++;
      const quote = html.charAt(at);
      if (quote === '"' || quote === "'") {
        const closing = html.indexOf(quote, at + 1);
        at = closing < 0 ? end : closing + 1;
      } else {
        while (at < end && !isSpace(html.charAt(at)) && html.charAt(at) !== '>') at++;
      }
    }
    return end;
  };

  while (i < end) {
    const open = html.indexOf('<', i);
    if (open < 0) break;
    const next = html.charAt(open + 1);
    if (html.startsWith('<!--', open)) {
      i = commentEnd(html, open + 4);
    } else if (next === '!' || next === '?') {
      // A doctype or another bogus comment: up to the next `>`.
      const closing = html.indexOf('>', open + 2);
      i = closing < 0 ? end : closing + 1;
    } else if (isLetter(next) || (next === '/' && isLetter(html.charAt(open + 2)))) {
      const nameStart = next === '/' ? open + 2 : open + 1;
      let nameEnd = nameStart;
      while (nameEnd < end && !endsName(html.charAt(nameEnd))) nameEnd++;
      i = readAttributes(nameEnd);
      const name = lower.slice(nameStart, nameEnd);
      if (next !== '/' && name === 'plaintext') break;
      if (next !== '/' && RAW_TEXT.has(name)) {
        const closing = lower.indexOf(`</${name}`, i);
        i = closing < 0 ? end : closing;
      }
    } else {
      i = open + 1;
    }
  }
  return out + html.slice(copied);
}
