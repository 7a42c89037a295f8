// JSON decoding that keeps how numbers were written, so an integer field can refuse 2.0 or 1e3. The
// engine's own parser does it where it shows a reviver each number's source text; lossless-json does it
// elsewhere (see json_engine).
import { DataFormFailure, JsonParseFailure } from '@/models/error/technical_failures';
import { engineKeepsNumberLiterals, jsonLibrary, type ParseContext } from '@/models/json_engine';
import {
  isIntegerLiteral,
  isJsonObject,
  LosslessNumber,
  type JsonObject,
  type JsonValue,
} from '@/models/json_fields';

function parseNumber(text: string): number | LosslessNumber {
  if (isIntegerLiteral(text)) {
    const value = Number(text);
    if (Number.isSafeInteger(value)) return value;
  }
  return new LosslessNumber(text);
}

// Only a number is replaced, and only by itself: the reviver is shown the source of a value it has not
// changed, and of the last of repeated keys, which is the one the engine keeps.
function numberFromSource(_key: string, value: unknown, context?: ParseContext): unknown {
  if (typeof value !== 'number') return value;
  if (context?.source === undefined) throw new Error('the engine gave no source text for a number');
  return parseNumber(context.source);
}

/**
 * Parses JSON text. Integers that fit come back as numbers; every other number stays a LosslessNumber.
 * A repeated key keeps its last value, as the platform's own parser does. Fails with JsonParseFailure.
 */
export function parseJson(text: string): JsonValue {
  const library = engineKeepsNumberLiterals() ? undefined : jsonLibrary();
  try {
    if (!library) return JSON.parse(text, numberFromSource) as JsonValue;
    return library.parse(text, null, {
      parseNumber,
      onDuplicateKey: ({ newValue }) => newValue,
    }) as JsonValue;
  } catch (error) {
    throw new JsonParseFailure(error instanceof Error ? error.message : String(error));
  }
}

/** Parses JSON text that must hold an object (a stored record, an answer envelope). */
export function parseJsonObject(text: string, what: string): JsonObject {
  const value = parseJson(text);
  if (!isJsonObject(value)) throw new DataFormFailure(`${what}: expected a JSON object`);
  return value;
}

/** Decodes bytes as UTF-8; malformed bytes make the text unreadable, like a body that is not JSON. */
export function decodeUtf8(bytes: ArrayBuffer | Uint8Array): string {
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    throw new JsonParseFailure('body is not valid UTF-8');
  }
}
