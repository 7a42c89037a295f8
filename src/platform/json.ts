// JSON decoding that keeps how numbers were written, so an integer field can refuse 2.0 or 1e3.
import { LosslessNumber, parse } from 'lossless-json';
import { DataFormFailure, JsonParseFailure } from '@/models/error/technical_failures';
import { isIntegerLiteral, isJsonObject, type JsonObject, type JsonValue } from '@/models/json_fields';

function parseNumber(text: string): number | LosslessNumber {
  if (isIntegerLiteral(text)) {
    const value = Number(text);
    if (Number.isSafeInteger(value)) return value;
  }
  return new LosslessNumber(text);
}

/**
 * Parses JSON text. Integers that fit come back as numbers; every other number stays a LosslessNumber.
 * A repeated key keeps its last value, as the platform's own parser does. Fails with JsonParseFailure.
 */
export function parseJson(text: string): JsonValue {
  try {
    return parse(text, null, { parseNumber, onDuplicateKey: ({ newValue }) => newValue }) as JsonValue;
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
