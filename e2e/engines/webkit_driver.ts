// WebKitGTK through its WebKitWebDriver (classic WebDriver) and selenium-webdriver, under an X server of
// the run's own (Xvfb): the WebKitGTK browser needs a display even when nobody looks at it.
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { Builder, Key, type WebDriver, type WebElement } from 'selenium-webdriver';
import { findProgram, PROGRAMS } from '../../scripts/debian_programs.mjs';
import { EngineSession, EngineWindow, type Query, type WindowDriver } from './engine';
import { pageOp, type PageRequest } from './in_page';
import { freePort } from '../free_port';

/** The small browser that webkit2gtk-driver brings, in the library folder of the machine's architecture. */
function miniBrowser(): string {
  for (const folder of readdirSync('/usr/lib')) {
    const candidate = join('/usr/lib', folder, 'webkit2gtk-4.1', 'MiniBrowser');
    if (existsSync(candidate)) return candidate;
  }
  throw new Error(
    'MiniBrowser was not found under /usr/lib/*/webkit2gtk-4.1 (Debian package webkit2gtk-driver).',
  );
}

/** The window handle a session's driver works in now: WebDriver acts in one window at a time. */
class WindowFocus {
  current = '';
  constructor(readonly driver: WebDriver) {}

  async to(handle: string): Promise<void> {
    if (this.current === handle) return;
    await this.driver.switchTo().window(handle);
    this.current = handle;
  }
}

class WebKitWindow implements WindowDriver {
  constructor(
    private readonly focus: WindowFocus,
    readonly handle: string,
  ) {}

  private get driver() {
    return this.focus.driver;
  }

  async op(request: PageRequest) {
    await this.focus.to(this.handle);
    try {
      return await this.driver.executeScript(pageOp, request);
    } catch (error) {
      // WebKitWebDriver now and then fails to read back a result it was handed (seen once in many runs,
      // on a plain list of strings). Every page request only reads or starts what runs once, so it is
      // asked again, once; a result that truly cannot be read fails the second time too.
      if (!(error instanceof Error && error.message.includes('Could not parse script result'))) throw error;
      await new Promise((resolve) => setTimeout(resolve, 100));
      return this.driver.executeScript(pageOp, request);
    }
  }

  private async element(query: Query): Promise<WebElement | null> {
    return (await this.op({ op: 'actionable', query })) as WebElement | null;
  }

  async click(query: Query) {
    const element = await this.element(query);
    if (!element) return false;
    return element.click().then(
      () => true,
      () => false,
    );
  }

  async type(query: Query, text: string) {
    const element = await this.element(query);
    if (!element) return false;
    // `clear()` fires no input event here, so the field's own model would put its old text back; and
    // keys sent in one call after the deletion are lost, so each goes in a call of its own.
    await element.click();
    await element.sendKeys(Key.chord(Key.CONTROL, 'a'));
    await element.sendKeys(Key.BACK_SPACE);
    await element.sendKeys(text);
    return true;
  }

  async goto(url: string, waitFor: 'loaded' | 'parsed' = 'loaded') {
    await this.focus.to(this.handle);
    // Navigating from the page returns at once; the window waits for it to be parsed.
    if (waitFor === 'parsed') await this.driver.executeScript('location.assign(arguments[0])', url);
    else await this.driver.get(url);
  }

  async isClosed() {
    return !(await this.driver.getAllWindowHandles()).includes(this.handle);
  }

  driverProblems() {
    // Classic WebDriver hears nothing of the console: the page's own record is all there is.
    return [];
  }
}

class WebKitSession extends EngineSession {
  private constructor(
    private readonly focus: WindowFocus,
    first: EngineWindow,
  ) {
    super(first);
  }

  static async open(serverUrl: string): Promise<WebKitSession> {
    const driver = await new Builder()
      .usingServer(serverUrl)
      .withCapabilities({
        browserName: 'MiniBrowser',
        'webkitgtk:browserOptions': {
          binary: miniBrowser(),
          args: ['--automation', '--enable-mock-capture-devices=true', '--enable-media-stream=true'],
        },
      })
      .build();
    const focus = new WindowFocus(driver);
    const handle = await driver.getWindowHandle();
    focus.current = handle;
    const session = new WebKitSession(focus, new EngineWindow(new WebKitWindow(focus, handle)));
    await session.setViewport(session.first, 390, 844);
    return session;
  }

  // WebDriver opens no window of its own: whichever window opened it, the new handle is the one.
  protected async openedBy(_opener: EngineWindow, action: () => Promise<void>) {
    const before = await this.focus.driver.getAllWindowHandles();
    await action();
    const deadline = Date.now() + 30_000;
    let handle: string | undefined;
    while (!handle) {
      handle = (await this.focus.driver.getAllWindowHandles()).find((h) => !before.includes(h));
      if (Date.now() > deadline) throw new Error('no window opened');
      if (!handle) await new Promise((resolve) => setTimeout(resolve, 50));
    }
    const window = new EngineWindow(new WebKitWindow(this.focus, handle));
    return window;
  }

  /** Sizes the window so that its page, not the window with its frame, has the size asked for. */
  async setViewport(window: EngineWindow, width: number, height: number) {
    const driver = this.focus.driver;
    await this.focus.to((window.driver as WebKitWindow).handle);
    await driver.manage().window().setRect({ width, height });
    const inner = (await driver.executeScript('return [innerWidth, innerHeight]')) as [number, number];
    if (inner[0] !== width || inner[1] !== height) {
      await driver
        .manage()
        .window()
        .setRect({ width: 2 * width - inner[0], height: 2 * height - inner[1] });
    }
  }

  async close() {
    await this.focus.driver.quit();
  }
}

/** Starts an X server on a free display and returns its number. */
async function startXvfb(): Promise<{ display: string; process: ChildProcess }> {
  const xvfb = spawn(
    findProgram(PROGRAMS.xvfb) ?? 'Xvfb',
    ['-displayfd', '3', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'],
    {
      stdio: ['ignore', 'ignore', 'ignore', 'pipe'],
    },
  );
  const display = await new Promise<string>((resolve, reject) => {
    xvfb.once('error', reject);
    xvfb.once('exit', (code) => reject(new Error(`Xvfb stopped (${code})`)));
    (xvfb.stdio[3] as NodeJS.ReadableStream).once('data', (data) => resolve(String(data).trim()));
  });
  return { display: `:${display}`, process: xvfb };
}

async function reachable(url: string): Promise<boolean> {
  try {
    return (await fetch(`${url}/status`)).ok;
  } catch {
    return false;
  }
}

export async function launchWebKit() {
  const xvfb = await startXvfb();
  const port = await freePort();
  const driverProcess = spawn(findProgram(PROGRAMS.webkitDriver) ?? 'WebKitWebDriver', [`--port=${port}`], {
    env: { ...process.env, DISPLAY: xvfb.display },
    stdio: 'ignore',
  });
  // Also when the worker ends without its teardown: neither would go on its own.
  const stopBoth = () => {
    driverProcess.kill();
    xvfb.process.kill();
  };
  process.once('exit', stopBoth);
  const serverUrl = `http://127.0.0.1:${port}`;
  const deadline = Date.now() + 30_000;
  while (!(await reachable(serverUrl))) {
    if (Date.now() > deadline) throw new Error('WebKitWebDriver did not start');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return {
    newSession: () => WebKitSession.open(serverUrl),
    close: async () => {
      process.off('exit', stopBoth);
      stopBoth();
    },
  };
}
