// What index.html's inline start-up script leaves for the app: the config.json request it started
// while the page was parsed, the time of the frame that first drew its loading state, the app's style
// sheets it applies after that frame, the top inset it laid that loading state out with, and its own
// copy of the account form, which the app's form takes over.

import { debugLog } from './log';

interface BootRecord {
  config?: Promise<Response>;
  /** Per style sheet: null once applied, its address when it failed. */
  styled?: Promise<(string | null)[]>;
  firstFrame?: Promise<number>;
  /** That frame's time, once it has begun. */
  firstFrameTime?: number;
  /** Settles once the loading state's own largest picture has reached the screen (or cannot). */
  painted?: Promise<void>;
  topInset?: number;
  /** index.html's own account form, when it was used. */
  form?: BootForm;
}

interface BootForm {
  /** Set in the frame that showed it. */
  shown: boolean;
  /** The buttons pressed on it, in order: "login" or "forgot". */
  presses: string[];
}

declare global {
  interface Window {
    tormaneBoot?: BootRecord;
  }
}

function bootRecord(): BootRecord | undefined {
  return typeof window === 'undefined' ? undefined : window.tormaneBoot;
}

/** The config.json request index.html started, handed out once; undefined when there is none. */
export function takeStartedConfigRequest(): Promise<Response> | undefined {
  const boot = bootRecord();
  const started = boot?.config;
  if (boot) boot.config = undefined;
  return started;
}

export interface FirstFrame {
  /** Settles with the frame's time (on the `performance.now()` clock). */
  time: Promise<number>;
  /** The same time, when that frame has already begun. */
  began?: number;
}

/**
 * The frame that first drew index.html's loading state, handed out once: the first screen of a run was
 * shown from that frame. Undefined for every later caller.
 */
export function takeFirstFrame(): FirstFrame | undefined {
  const boot = bootRecord();
  const time = boot?.firstFrame;
  if (!boot || !time) return undefined;
  boot.firstFrame = undefined;
  return { time, began: boot.firstFrameTime };
}

/** The top inset, in physical pixels, that the loading state was laid out with. */
export function bootTopInsetPhysicalPixels(): number | undefined {
  return bootRecord()?.topInset;
}

/**
 * Settles once the app's style sheets, which index.html applies only after its first frame, are in,
 * with the addresses of those that failed (the app then shows what it can).
 */
export async function appStylesApplied(): Promise<string[]> {
  const sheets = (await bootRecord()?.styled) ?? [];
  return sheets.filter((failed): failed is string => failed !== null);
}

/**
 * The faces the login form draws, each with letters of the subsets it draws them in: the files
 * index.html asks for with the app's (Open Sans 400 is drawn in Latin letters only).
 */
const FORM_FACES = [
  ['400 16px "Open Sans"', 'Aa'],
  ['700 16px "Open Sans"', 'Aa Đăng'],
  ['400 16px Inter', 'Aa Đăng'],
] as const;
/** The longest the first screen waits for those faces (a file that never comes is drawn without). */
const FORM_FACES_WAIT_MS = 1000;

/**
 * Settles once the login form's faces are ready to draw with, or could not be had in time. A form
 * drawn at once when the app comes late would otherwise be drawn in a stand-in face first and move
 * when its own comes in; one drawn under the loading state has the rest of the wait for them.
 */
export function formFacesLoaded(): Promise<void> {
  if (typeof document === 'undefined' || !document.fonts?.load) return Promise.resolve();
  return new Promise((resolve) => {
    const given = setTimeout(resolve, FORM_FACES_WAIT_MS);
    void Promise.all(FORM_FACES.map(([face, letters]) => document.fonts.load(face, letters)))
      .catch((error: unknown) => debugLog('Error: a face of the login form could not be loaded:', error))
      .then(() => {
        clearTimeout(given);
        resolve();
      });
  });
}

/** Whether index.html's own account form is on the screen, for the login screen to take over. */
export function bootFormShown(): boolean {
  return bootRecord()?.form?.shown === true && document.getElementById('boot-form') !== null;
}

/** What the user did on index.html's own account form, read by the form that takes its place. */
export interface BootFormHandOver {
  /** Its input of that name (the same names as the app's fields). */
  input(name: string): HTMLInputElement | undefined;
  /** Its buttons pressed so far, in order. */
  presses(): readonly string[];
}

/**
 * index.html's own account form, handed out once while it is on the screen; undefined otherwise. The
 * taker reads it in the task that removes it (`removeBootScreen`), so nothing typed in between is lost.
 * The app's root, kept out of reach while that form was up, can take the focus from here on.
 */
export function takeBootForm(): BootFormHandOver | undefined {
  const boot = bootRecord();
  const record = boot?.form;
  const form = document.getElementById('boot-form');
  if (!boot || !record?.shown || !(form instanceof HTMLFormElement)) return undefined;
  boot.form = undefined;
  releaseAppRoot();
  return {
    input: (name) => {
      const input = form.elements.namedItem(name);
      return input instanceof HTMLInputElement ? input : undefined;
    },
    presses: () => record.presses,
  };
}

function releaseAppRoot(): void {
  const root = document.getElementById('app');
  if (!root) return;
  root.inert = false;
  root.removeAttribute('aria-hidden');
}

/** The app's copy (the same text) of the button of index.html's form that has the focus, if any. */
function appCopyOfFocusedButton(): HTMLElement | undefined {
  const focused = document.activeElement;
  if (!(focused instanceof HTMLButtonElement) || !focused.closest('#boot')) return undefined;
  const text = focused.textContent?.trim();
  return [...document.querySelectorAll<HTMLButtonElement>('#app button')].find(
    (button) => button.textContent?.trim() === text,
  );
}

/**
 * Removes index.html's loading state (and its form): the app has drawn its own first screen under it.
 * A button of that form that had the focus hands it to the app's copy (its fields hand theirs over
 * themselves, with the caret).
 */
export function removeBootScreen(): void {
  const focusNext = appCopyOfFocusedButton();
  document.getElementById('boot')?.remove();
  document.documentElement.classList.remove('boot-form-up');
  releaseAppRoot();
  focusNext?.focus();
}

/** The longest index.html's loading state waits for its picture once the app has drawn under it. */
const BOOT_PAINT_WAIT_MS = 1000;

/**
 * Hands the page over to the app, which has drawn the same pixels under index.html's loading state:
 * the loading state leaves the accessibility tree at once and the page once its own largest picture
 * has reached the screen, so that the page's largest paint is its own and does not wait for the app's
 * copy of it. The login screen removes it sooner, with the frame that shows its form; index.html's own
 * form, while it is up, is left to the login screen, which takes it over.
 */
export function removeBootScreenOncePainted(): void {
  const bootScreen = document.getElementById('boot');
  if (!bootScreen || bootFormShown()) return;
  bootScreen.setAttribute('aria-hidden', 'true');
  bootScreen.inert = true;
  const latest = new Promise<void>((resolve) => setTimeout(resolve, BOOT_PAINT_WAIT_MS));
  void Promise.race([bootRecord()?.painted ?? Promise.resolve(), latest]).then(() => bootScreen.remove());
}

// Work that the first screen does not need (offline copies of later screens' pictures, the camera
// list, the portrait lock) waits until that screen shows what it waits for, or has gone without (a kept
// login opening the account home instead), or another page took its place (the development pages).
let noteShown: () => void = () => undefined;
const shown = new Promise<void>((resolve) => (noteShown = resolve));

/** Tells that the first screen now shows its content, or is gone, or will not be shown at all. */
export function noteFirstScreenShown(): void {
  noteShown();
}

/** Resolves after the frame in which the first screen showed its content (or was given up). */
export function afterFirstScreen(): Promise<void> {
  return shown.then(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
}

/** The longest the idle wait lasts on a page that is never idle. */
const IDLE_WAIT_MS = 3000;
/** How long an untouched first screen counts as still settling. */
const UNTOUCHED_MS = 5000;
const FIRST_INPUT = ['pointerdown', 'keydown', 'focusin'] as const;

/**
 * Resolves once the first screen has shown, the user has started to use it (or it has stood untouched
 * for a while, its own loads long done) and the page is idle: for work that only later screens need,
 * which then takes nothing from the first screen's load. Engines without idle callbacks wait a moment.
 */
export function afterFirstScreenIdle(): Promise<void> {
  return afterFirstScreen()
    .then(
      () =>
        new Promise<void>((resolve) => {
          const begin = () => {
            clearTimeout(untouched);
            for (const type of FIRST_INPUT) window.removeEventListener(type, begin, true);
            resolve();
          };
          const untouched = setTimeout(begin, UNTOUCHED_MS);
          for (const type of FIRST_INPUT) window.addEventListener(type, begin, true);
        }),
    )
    .then(
      () =>
        new Promise((resolve) => {
          if (typeof requestIdleCallback === 'function')
            requestIdleCallback(() => resolve(), { timeout: IDLE_WAIT_MS });
          else setTimeout(resolve, 200);
        }),
    );
}
