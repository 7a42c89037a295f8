import { render, type ComponentChild } from 'preact';
import './ui/values/fonts.css';
import './ui/values/tokens.css';
import {
  appStylesApplied,
  formFacesLoaded,
  noteFirstScreenShown,
  removeBootScreen,
  removeBootScreenOncePainted,
} from './platform/boot';
import { debugLog, setDebugLogEnabled } from './platform/log';
import { loadRuntimeConfig } from './platform/runtime_config';
import { startUp } from './startup';
import { App } from './app';
import { StartupFailure } from './ui/screens/startup_failure';

/**
 * Hands the page to the app once its style sheets and the login form's faces are in. index.html's own
 * loading state stays up until the app has drawn in its place, in the same task, so no frame goes
 * blank between the two, and until its own picture has been drawn.
 */
async function show(tree: ComponentChild, root: HTMLElement, replacesBoot = false): Promise<void> {
  const [failedSheets] = await Promise.all([appStylesApplied(), formFacesLoaded()]);
  for (const sheet of failedSheets) debugLog('Error: a style sheet could not be loaded:', sheet);
  // In the same task as the render, so no frame goes blank, and before it, so the root can take focus.
  if (replacesBoot) removeBootScreen();
  render(tree, root);
  removeBootScreenOncePainted();
}

async function main(): Promise<void> {
  const root = document.getElementById('app')!;
  try {
    const config = await loadRuntimeConfig();
    setDebugLogEnabled(config.debugLog);
  } catch (error) {
    // The settings are unknown here, so the reason goes out whatever the build.
    setDebugLogEnabled(true);
    debugLog('start-up failed:', error);
    // Without the app no form works: index.html's own goes too.
    await show(<StartupFailure reason="config" />, root, true);
    return;
  }
  try {
    await startUp();
  } catch (error) {
    // Without the preferences store no screen can work; say so rather than leave the page blank.
    debugLog('start-up failed:', error);
    await show(<StartupFailure reason="storage" />, root, true);
    return;
  }
  // A constant in every build: release builds drop the development pages and their chunks entirely.
  if (import.meta.env.MODE === 'development') {
    const { renderDevelopmentPage } = await import('./development_pages');
    if (await renderDevelopmentPage(root)) {
      // No login screen: what waits for the first screen's content goes on at once.
      noteFirstScreenShown();
      return;
    }
  }
  await show(<App />, root);
}

void main();
