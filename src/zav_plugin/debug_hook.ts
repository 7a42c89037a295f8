// Development aid: with debug logging on, browser tests and developers reach the channel from the
// console as window.__tormane.zavPlugin (to answer a partner while the screens cannot yet).
import { runtimeConfig, type RuntimeConfig } from '@/platform/runtime_config';
import type { ZavPlugin } from './zav_plugin';

declare global {
  interface Window {
    __tormane?: { zavPlugin?: ZavPlugin };
  }
}

export function exposeZavPluginForDebugging(
  plugin: ZavPlugin,
  config: () => RuntimeConfig = runtimeConfig,
  target: Window = window,
): boolean {
  let debug = false;
  try {
    debug = config().debugLog;
  } catch {
    // Settings not loaded yet: treat as a release build.
  }
  if (!debug) return false;
  target.__tormane = { ...target.__tormane, zavPlugin: plugin };
  return true;
}
