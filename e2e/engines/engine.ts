// One way to drive a window of any of the three engines as a user would: find by role and visible name,
// press, type. Each engine's driver supplies only the primitives of `WindowDriver`; waiting, finding and
// the page's health are the same for all.
import type { PageRequest, Query } from './in_page';

export type { Query };

/** What a driver does in one window. */
export interface WindowDriver {
  /** Runs `pageOp` in the page (see in_page.ts). */
  op(request: PageRequest): Promise<unknown>;
  /** Clicks the element `query` finds now; false when there is none. */
  click(query: Query): Promise<boolean>;
  /** Empties the field `query` finds now and types `text` into it, key by key; false when there is none. */
  type(query: Query, text: string): Promise<boolean>;
  /** Opens `url` and returns once it has loaded, or with `parsed`, once asked for (it may still load). */
  goto(url: string, waitFor?: 'loaded' | 'parsed'): Promise<void>;
  isClosed(): Promise<boolean>;
  /** What the driver itself heard of (console errors, page errors) beyond the page's own record. */
  driverProblems(): string[];
}

/** How long one step may take on a loaded machine before the flow counts as broken. */
export const STEP_BUDGET_MS = 30_000;
const POLL_MS = 100;

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function until<T>(what: string, probe: () => Promise<T | undefined | null | false>): Promise<T> {
  const deadline = Date.now() + STEP_BUDGET_MS;
  for (;;) {
    const found = await probe();
    if (found !== undefined && found !== null && found !== false) return found;
    if (Date.now() > deadline) throw new Error(`gave up after ${STEP_BUDGET_MS} ms waiting for ${what}`);
    await pause(POLL_MS);
  }
}

export const describeQuery = (query: Query): string =>
  query.role +
  (query.name !== undefined ? ` "${query.name}"` : '') +
  (query.namePattern !== undefined ? ` /${query.namePattern}/` : '') +
  (query.within ? ` in ${describeQuery(query.within)}` : '');

export class EngineWindow {
  constructor(readonly driver: WindowDriver) {}

  /** `parsed`: waits only for the page to be parsed, not for all it loads. */
  async goto(url: string, waitFor: 'loaded' | 'parsed' = 'loaded'): Promise<void> {
    await this.driver.goto(url, waitFor);
    if (waitFor === 'parsed')
      await until(
        'the page to be parsed',
        async () => (await this.driver.op({ op: 'parsed' }).catch(() => false)) === true,
      );
    await this.watch();
  }

  /** Starts the page's own record of problems (a no-op where it runs already). */
  async watch(): Promise<void> {
    await this.driver.op({ op: 'watch' });
  }

  async click(query: Query): Promise<void> {
    await until(`${describeQuery(query)} to press`, () => this.driver.click(query));
  }

  async fill(query: Query, text: string): Promise<void> {
    await until(`${describeQuery(query)} to type into`, () => this.driver.type(query, text));
    await until(`${describeQuery(query)} to hold "${text}"`, async () => (await this.value(query)) === text);
  }

  /** Waits until the app's own screen has taken the place of the page's first one (and its form). */
  async expectAppStarted(): Promise<void> {
    await until(
      'the app to take over the first screen',
      async () => (await this.driver.op({ op: 'started' })) === true,
    );
  }

  async expectShown(query: Query): Promise<void> {
    await until(
      `${describeQuery(query)} to show`,
      async () => (await this.driver.op({ op: 'shown', query })) === true,
    );
  }

  async expectGone(query: Query): Promise<void> {
    await until(
      `${describeQuery(query)} to go`,
      async () => (await this.driver.op({ op: 'shown', query })) === false,
    );
  }

  async isShown(query: Query): Promise<boolean> {
    return (await this.driver.op({ op: 'shown', query })) === true;
  }

  /** Waits until the text of what `query` finds equals `expected`, or holds each of its parts. */
  async expectText(query: Query, expected: string | string[]): Promise<string> {
    let last: unknown = null;
    const fits = (text: string) =>
      typeof expected === 'string' ? text === expected : expected.every((part) => text.includes(part));
    try {
      return await until(`${describeQuery(query)} to read ${JSON.stringify(expected)}`, async () => {
        last = await this.driver.op({ op: 'text', query });
        return typeof last === 'string' && fits(last) ? last : undefined;
      });
    } catch (error) {
      throw new Error(`${(error as Error).message}; it read ${JSON.stringify(last)}`);
    }
  }

  /** Waits until the texts of every element `query` finds, in order, equal `expected`. */
  async expectTexts(query: Query, expected: string[]): Promise<void> {
    let last: unknown = null;
    try {
      await until(`${describeQuery(query)} to read ${JSON.stringify(expected)}`, async () => {
        last = await this.driver.op({ op: 'texts', query });
        return JSON.stringify(last) === JSON.stringify(expected);
      });
    } catch (error) {
      throw new Error(`${(error as Error).message}; they read ${JSON.stringify(last)}`);
    }
  }

  async value(query: Query): Promise<string | undefined> {
    const value = await this.driver.op({ op: 'value', query });
    return typeof value === 'string' ? value : undefined;
  }

  async waitClosed(): Promise<void> {
    await until('the window to close', () => this.driver.isClosed());
  }

  /** What went wrong in this window so far; empty when nothing did. */
  async problems(): Promise<string[]> {
    const own = (await this.driver.isClosed())
      ? []
      : ((await this.driver.op({ op: 'problems' })) as string[] | null);
    return [...new Set([...this.driver.driverProblems(), ...(own ?? [])])];
  }
}

/** A browser of one engine, for one test: its first window, and the windows the page opens. */
export abstract class EngineSession {
  private readonly opened: EngineWindow[];

  constructor(readonly first: EngineWindow) {
    this.opened = [first];
  }

  /** Runs `action` in `opener` and returns the window it opened, loaded and watched. */
  async popup(opener: EngineWindow, action: () => Promise<void>): Promise<EngineWindow> {
    const window = await this.openedBy(opener, action);
    await until(
      'the opened window to load',
      async () => (await window.driver.op({ op: 'loaded' }).catch(() => false)) === true,
    );
    await window.watch();
    this.opened.push(window);
    return window;
  }

  /** Every window of the session, closed ones included, for their problems. */
  windows(): EngineWindow[] {
    return this.opened;
  }

  /** The window that `action` in `opener` opens, as soon as the driver knows of it. */
  protected abstract openedBy(opener: EngineWindow, action: () => Promise<void>): Promise<EngineWindow>;
  abstract setViewport(window: EngineWindow, width: number, height: number): Promise<void>;
  abstract close(): Promise<void>;
}
