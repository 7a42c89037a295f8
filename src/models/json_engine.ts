// Which JSON coder keeps the digits each number was written with. A current engine does it itself: its
// JSON.parse shows a reviver the source text of every number, and its JSON.rawJSON has JSON.stringify
// write given digits. An older engine (the web views of older phones among them) uses lossless-json
// instead, loaded by start-up on that engine only, so the first bundle carries no JSON library.
import type * as LosslessJson from './json_library';

export type JsonLibrary = typeof LosslessJson;

/** The source text JSON.parse hands a reviver as its third argument, on engines that have it. */
export interface ParseContext {
  source?: string;
}

interface JsonWithRawText {
  rawJSON?: (text: string) => unknown;
}

let keepsLiterals: boolean | undefined;
let library: JsonLibrary | undefined;

function probeEngine(): boolean {
  if (typeof (JSON as JsonWithRawText).rawJSON !== 'function') return false;
  let source: unknown;
  JSON.parse('[1.0]', (key, value: unknown, context?: ParseContext) => {
    if (key === '0') source = context?.source;
    return value;
  });
  return source === '1.0';
}

/** Whether the engine's own JSON keeps number literals both ways; asked once, at the first need. */
export function engineKeepsNumberLiterals(): boolean {
  keepsLiterals ??= probeEngine();
  return keepsLiterals;
}

/** A value that JSON.stringify writes as `text`, a JSON number's literal; only where the engine keeps literals. */
export function rawJson(text: string): unknown {
  return (JSON as JSON & Required<JsonWithRawText>).rawJSON(text);
}

/** Loads lossless-json where the engine cannot keep number literals itself; resolves at once elsewhere. */
export async function loadJsonLibraryWhereNeeded(): Promise<void> {
  if (engineKeepsNumberLiterals() || library) return;
  library = await import('./json_library');
}

/** lossless-json, on an engine that cannot keep number literals; start-up has loaded it by then. */
export function jsonLibrary(): JsonLibrary {
  if (!library) {
    throw new Error('JSON read or written before start-up loaded lossless-json for this engine');
  }
  return library;
}
