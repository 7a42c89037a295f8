// Chromium through Playwright, as the rest of the browser tests drive it.
import { chromium, type Browser, type BrowserContext, type JSHandle, type Page } from '@playwright/test';
import { findChromium } from '../../scripts/chromium.mjs';
import { EngineSession, EngineWindow, type Query, type WindowDriver } from './engine';
import { pageOp, type PageRequest } from './in_page';

/**
 * Drives one page for the engine tests. Errors are collected from construction on, so wrap a page
 * before navigating it or its early errors are lost.
 */
class ChromiumWindow implements WindowDriver {
  private readonly heard: string[] = [];

  constructor(readonly page: Page) {
    page.on('console', (message) => {
      if (message.type() === 'error') this.heard.push(`console error: ${message.text()}`);
    });
    page.on('pageerror', (error) => this.heard.push(`page error: ${error.message}`));
  }

  op(request: PageRequest) {
    return this.page.evaluate(pageOp, request);
  }

  /**
   * An element cannot be returned from the page as plain data, so a handle is fetched instead.
   * `asElement` turns a handle to null into a plain null, which callers report as false.
   */
  private async element(query: Query) {
    const handle = (await this.page.evaluateHandle(pageOp, {
      op: 'actionable',
      query,
    } as PageRequest)) as JSHandle<Element | null>;
    return handle.asElement();
  }

  /**
   * Gives false both when nothing matches and when the click fails within two seconds; it does not
   * tell the two apart.
   */
  async click(query: Query) {
    const element = await this.element(query);
    if (!element) return false;
    return element.click({ timeout: 2_000 }).then(
      () => true,
      () => false,
    );
  }

  /**
   * Replaces the old content using real key presses: select all, delete, then type. A missing
   * element gives false, but a failing click throws, unlike in `click`.
   */
  async type(query: Query, text: string) {
    const element = await this.element(query);
    if (!element) return false;
    await element.click();
    await this.page.keyboard.press('ControlOrMeta+A');
    await this.page.keyboard.press('Backspace');
    await this.page.keyboard.type(text);
    return true;
  }

  async goto(url: string, waitFor: 'loaded' | 'parsed' = 'loaded') {
    await this.page.goto(url, { waitUntil: waitFor === 'parsed' ? 'domcontentloaded' : 'load' });
  }

  async isClosed() {
    return this.page.isClosed();
  }

  driverProblems() {
    return this.heard;
  }
}

class ChromiumSession extends EngineSession {
  private constructor(
    private readonly context: BrowserContext,
    first: EngineWindow,
  ) {
    super(first);
  }

  static async open(browser: Browser): Promise<ChromiumSession> {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'vi-VN' });
    // Registered on the context before its first page exists, so the watcher also runs in popups
    // and after each navigation.
    await context.addInitScript(pageOp, { op: 'watch' } as PageRequest);
    return new ChromiumSession(context, new EngineWindow(new ChromiumWindow(await context.newPage())));
  }

  protected async openedBy(opener: EngineWindow, action: () => Promise<void>) {
    const page = (opener.driver as ChromiumWindow).page;
    // Listening starts before the action, or a popup that opens quickly would be missed.
    const opened = page.waitForEvent('popup');
    await action();
    const popup = new EngineWindow(new ChromiumWindow(await opened));
    return popup;
  }

  async setViewport(window: EngineWindow, width: number, height: number) {
    await (window.driver as ChromiumWindow).page.setViewportSize({ width, height });
  }

  async close() {
    await this.context.close();
  }
}

export async function launchChromium() {
  // Chromium will not start its sandbox as root. `getuid` does not exist on Windows, hence the
  // optional call.
  const root = process.getuid?.() === 0;
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      ...(root ? ['--no-sandbox'] : []),
    ],
  });
  // Sessions share one browser process but each has its own context, so cookies and storage stay
  // apart.
  return {
    newSession: () => ChromiumSession.open(browser),
    close: () => browser.close(),
  };
}
