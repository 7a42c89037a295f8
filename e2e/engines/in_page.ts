// What the engine drivers run inside the page: one self-contained function (no closure, no import), as
// the drivers send its source text and classic WebDriver can run nothing else there.

/** What a user looks for: a role and, optionally, its accessible name, inside another such element. */
export interface Query {
  role:
    | 'button'
    | 'checkbox'
    | 'combobox'
    | 'dialog'
    | 'heading'
    | 'link'
    | 'listitem'
    | 'region'
    | 'status'
    | 'textbox';
  /** The accessible name, less a mandatory field's trailing asterisk; a string matches it whole. */
  name?: string;
  /** Matches the name as a regular expression's source instead. */
  namePattern?: string;
  within?: Query;
}

export type PageRequest =
  | { op: 'element' | 'actionable' | 'shown' | 'text' | 'texts' | 'value'; query: Query }
  | { op: 'watch' | 'problems' | 'loaded' | 'parsed' | 'started' };

/**
 * `element`: the visible element that the query names, or null, found by role (the element's own or the
 * one its tag implies) and accessible name (aria-labelledby, aria-label, a field's labels, or its text);
 * `actionable`: the same, unless it is disabled; `shown`: whether there is such an element; `text`/`value`: its text or value; `texts`: the texts of every such element; `watch`: starts
 * collecting what goes wrong in the page (errors, rejections, failed loads, policy violations, console
 * errors); `problems`: what it collected (null where it was never started); `loaded`: whether the page
 * has an address of its own and has loaded; `parsed`: the same, once parsed; `started`: whether the app has taken over from the page's
 * own first screen (index.html's loading state and copy of the form).
 */
export function pageOp(request: PageRequest): unknown {
  type Store = { __engineProblems?: string[] };
  const store = window as unknown as Store;
  if (request.op === 'watch') {
    if (store.__engineProblems) return null;
    const problems: string[] = (store.__engineProblems = []);
    addEventListener(
      'error',
      (event) => {
        const target = event.target as (Element & { src?: string; href?: string }) | Window | null;
        if (target && target !== window && 'tagName' in target) {
          problems.push(`failed to load ${target.tagName} ${target.src || target.href || ''}`);
        } else {
          problems.push(`page error: ${(event as ErrorEvent).message}`);
        }
      },
      true,
    );
    addEventListener('unhandledrejection', (event) =>
      problems.push(`unhandled rejection: ${String(event.reason)}`),
    );
    document.addEventListener('securitypolicyviolation', (event) =>
      problems.push(
        `CSP violation: ${event.effectiveDirective} blocked ${event.blockedURI || 'inline code'}`,
      ),
    );
    const error = console.error.bind(console);
    console.error = (...parts: unknown[]) => {
      problems.push(`console error: ${parts.map(String).join(' ')}`);
      error(...parts);
    };
    return null;
  }
  if (request.op === 'problems') return store.__engineProblems ?? null;
  if (request.op === 'loaded') return location.href !== 'about:blank' && document.readyState === 'complete';
  if (request.op === 'parsed') return location.href !== 'about:blank' && document.readyState !== 'loading';
  if (request.op === 'started') return document.readyState !== 'loading' && !document.getElementById('boot');

  const selectors: Record<Query['role'], string> = {
    button: 'button, [role="button"]',
    checkbox: 'input[type="checkbox"], [role="checkbox"]',
    combobox: 'select, [role="combobox"]',
    dialog: '[role="dialog"], [role="alertdialog"], dialog[open]',
    heading: 'h1, h2, h3, h4, h5, h6, [role="heading"]',
    link: 'a[href], [role="link"]',
    listitem: 'li, [role="listitem"]',
    region: 'section[aria-label], section[aria-labelledby], [role="region"]',
    status: '[role="status"], output',
    textbox:
      'input:not([type="checkbox"]):not([type="radio"]):not([type="button"]):not([type="hidden"]), textarea, [role="textbox"]',
  };
  const squeeze = (text: string | null | undefined) => (text ?? '').replace(/\s+/g, ' ').trim();
  const nameOf = (element: Element): string => {
    const ids = element.getAttribute('aria-labelledby');
    if (ids) {
      return squeeze(
        ids
          .split(/\s+/)
          .map((id) => document.getElementById(id)?.textContent ?? '')
          .join(' '),
      );
    }
    const label = element.getAttribute('aria-label');
    if (label) return squeeze(label);
    const labels = (element as HTMLInputElement).labels;
    if (labels && labels.length > 0) return squeeze([...labels].map((l) => l.textContent).join(' '));
    return squeeze(element.textContent);
  };
  const shown = (element: Element) =>
    element.getClientRects().length > 0 &&
    getComputedStyle(element).visibility !== 'hidden' &&
    !element.closest('[aria-hidden="true"], [inert]');
  const matches = (element: Element, wanted: Query) => {
    if (!shown(element)) return false;
    const name = nameOf(element).replace(/\*$/, '').trim();
    if (wanted.name !== undefined && name !== wanted.name) return false;
    if (wanted.namePattern !== undefined && !new RegExp(wanted.namePattern).test(name)) return false;
    return true;
  };
  const all = (wanted: Query): Element[] => {
    const scopes: ParentNode[] = wanted.within ? all(wanted.within).slice(0, 1) : [document];
    return scopes.flatMap((scope) =>
      [...scope.querySelectorAll(selectors[wanted.role])].filter((e) => matches(e, wanted)),
    );
  };
  const found = all((request as Extract<PageRequest, { query: Query }>).query);
  if (request.op === 'texts') return found.map((element) => squeeze(element.textContent));
  const first = found[0] ?? null;
  if (request.op === 'element') return first;
  if (request.op === 'shown') return first !== null;
  if (request.op === 'actionable') {
    const disabled = first?.matches(':disabled') || first?.getAttribute('aria-disabled') === 'true';
    return disabled ? null : first;
  }
  if (!first) return null;
  return request.op === 'text' ? squeeze(first.textContent) : (first as HTMLInputElement).value;
}
