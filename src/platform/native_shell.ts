// Whether the page runs inside the phone shell, by the rule the shell's runtime applies itself, but
// without loading that runtime: the shell injects its bridge (or a custom platform) before any page
// script runs, so the answer holds from the first line. A browser thus never fetches the runtime, and
// each facility with a native side loads that side only inside the shell.

interface ShellMarkers {
  CapacitorCustomPlatform?: { name: string } | null;
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
}

/** 'android', 'ios', a custom platform's own name, or 'web' in a browser. */
export function platformName(win: object = globalThis): string {
  const markers = win as ShellMarkers;
  if (markers.CapacitorCustomPlatform) return markers.CapacitorCustomPlatform.name;
  if (markers.androidBridge) return 'android';
  if (markers.webkit?.messageHandlers?.bridge) return 'ios';
  return 'web';
}

export function isNativeShell(win: object = globalThis): boolean {
  return platformName(win) !== 'web';
}
