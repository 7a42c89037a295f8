// Firefox ESR through puppeteer-core, which speaks WebDriver BiDi to Firefox's own remote agent: no
// geckodriver needed (Debian ships none, and the npm one downloads its binary at install time).
import puppeteer, { type Browser, type BrowserContext, type ElementHandle, type Page } from 'puppeteer-core';
import { findProgram, PROGRAMS } from '../../scripts/debian_programs.mjs';
import { EngineSession, EngineWindow, type Query, type WindowDriver } from './engine';
import { pageOp, type PageRequest } from './in_page';

/**
 * Holds no element between calls: each `click` and `type` looks its element up afresh through
 * `pageOp`, so a re-rendered page cannot leave a stale one behind for the next try.
 */
class FirefoxWindow implements WindowDriver {
  private readonly heard: string[] = [];

  constructor(readonly page: Page) {
    // The page's own record can note the same console error; both write `console error: ...`, so
    // the Set in `EngineWindow.problems()` keeps one where the texts agree.
    page.on('console', (message) => {
      if (message.type() === 'error') this.heard.push(`console error: ${message.text()}`);
    });
    page.on('pageerror', (error) => this.heard.push(`page error: ${(error as Error).message ?? error}`));
  }

  op(request: PageRequest) {
    return this.page.evaluate(pageOp, request);
  }

  private async element(query: Query) {
    // A handle comes back even when `pageOp` returns null. That one is disposed of here; an
    // element's handle passes to the caller, who must dispose of it.
    const handle = await this.page.evaluateHandle(pageOp, { op: 'actionable', query } as PageRequest);
    const element = handle.asElement() as ElementHandle<Element> | null;
    if (!element) await handle.dispose();
    return element;
  }

  async click(query: Query) {
    const element = await this.element(query);
    if (!element) return false;
    try {
      await element.click();
      return true;
    } catch {
      // An element that goes away between being found and being pressed counts as not found, so
      // `EngineWindow.click` tries again after its pause instead of failing.
      return false;
    } finally {
      await element.dispose().catch(() => {});
    }
  }

  async type(query: Query, text: string) {
    const element = await this.element(query);
    if (!element) return false;
    try {
      // The click gives the field focus, then Ctrl+A and Backspace empty it; without them the text
      // would be added to what the field holds, and `fill` would wait in vain for an exact match.
      await element.click();
      await this.page.keyboard.down('Control');
      await this.page.keyboard.press('KeyA');
      await this.page.keyboard.up('Control');
      await this.page.keyboard.press('Backspace');
      await this.page.keyboard.type(text);
      return true;
    } finally {
      await element.dispose().catch(() => {});
    }
  }

  async goto(url: string, waitFor: 'loaded' | 'parsed' = 'loaded') {
    // Pictures still on their way delay `load` but not `domcontentloaded`.
    await this.page.goto(url, { waitUntil: waitFor === 'parsed' ? 'domcontentloaded' : 'load' });
  }

  async isClosed() {
    return this.page.isClosed();
  }

  driverProblems() {
    return this.heard;
  }
}

class FirefoxSession extends EngineSession {
  private constructor(
    private readonly context: BrowserContext,
    first: EngineWindow,
  ) {
    super(first);
  }

  static async open(browser: Browser): Promise<FirefoxSession> {
    // A context of its own keeps one session's cookies and storage from the next, as both may
    // share a browser.
    const context = await browser.createBrowserContext();
    const page = await context.newPage();
    await page.setViewport({ width: 390, height: 844 });
    // Registered before any navigation, so the record runs ahead of each document's own scripts;
    // the later `watch()` then finds it there and changes nothing.
    await page.evaluateOnNewDocument(pageOp, { op: 'watch' } as PageRequest);
    return new FirefoxSession(context, new EngineWindow(new FirefoxWindow(page)));
  }

  protected async openedBy(opener: EngineWindow, action: () => Promise<void>) {
    const page = (opener.driver as FirefoxWindow).page;
    // Listens before `action` runs, as a popup opened during it would otherwise go unheard.
    const opened = new Promise<Page>((resolve) => page.once('popup', (popup) => resolve(popup!)));
    await action();
    const window = new EngineWindow(new FirefoxWindow(await opened));
    return window;
  }

  async setViewport(window: EngineWindow, width: number, height: number) {
    await (window.driver as FirefoxWindow).page.setViewport({ width, height });
  }

  async close() {
    // Closes this session's pages only; the browser stays up for further sessions until the
    // `close` of `launchFirefox`.
    await this.context.close();
  }
}

export async function launchFirefox() {
  const browser = await puppeteer.launch({
    browser: 'firefox',
    executablePath: findProgram(PROGRAMS.firefox) ?? 'firefox-esr',
    headless: true,
    extraPrefsFirefox: {
      'intl.accept_languages': 'vi-VN, vi',
      // A camera that draws a test picture, granted without asking.
      'media.navigator.streams.fake': true,
      'media.navigator.permission.disabled': true,
    },
  });
  return {
    newSession: () => FirefoxSession.open(browser),
    close: () => browser.close(),
  };
}
