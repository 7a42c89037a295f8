// JSON decoding that keeps how numbers were written, so an integer field can refuse 2.0 or 1e3.
import { DataFormFailure, JsonParseFailure } from '../models/error/technical_failures';
import {
  isIntegerLiteral,
  isJsonObject,
  LosslessNumber,
  type JsonObject,
  type JsonValue,
} from '../models/json_fields';

function parseNumber(text: string): number | LosslessNumber {
  if (isIntegerLiteral(text)) {
    const value = Number(text);
    if (Number.isSafeInteger(value)) return value;
  }
  return new LosslessNumber(text);
}

// The tokens of RFC 8259, matched at a position. A text's escapes are checked and decoded by the
// platform's own parser, given just that token.
const WHITESPACE = /[ \t\n\r]*/y;
// A raw control character is not allowed inside a JSON text.
// eslint-disable-next-line no-control-regex
const TEXT = /"(?:[^"\\\u0000-\u001f]|\\.)*"/y;
const NUMBER = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;
const LITERALS = [
  ['true', true],
  ['false', false],
  ['null', null],
] as const;

class JsonReader {
  private at = 0;

  constructor(private readonly text: string) {}

  document(): JsonValue {
    const value = this.value();
    this.skipWhitespace();
    if (this.at < this.text.length) this.fail('unexpected text after the value');
    return value;
  }

  private value(): JsonValue {
    this.skipWhitespace();
    const first = this.text[this.at];
    if (first === '{') return this.object();
    if (first === '[') return this.list();
    if (first === '"') return this.textToken();
    const number = this.match(NUMBER);
    if (number !== undefined) return parseNumber(number);
    for (const [word, value] of LITERALS) {
      if (this.text.startsWith(word, this.at)) {
        this.at += word.length;
        return value;
      }
    }
    return this.fail('expected a value');
  }

  private object(): JsonObject {
    this.at++;
    // Members are defined, not assigned, so "__proto__" stays an ordinary member; a repeated key keeps
    // its last value.
    const object: JsonObject = {};
    if (this.next('}')) return object;
    do {
      this.skipWhitespace();
      if (this.text[this.at] !== '"') this.fail('expected a member name');
      const key = this.textToken();
      if (!this.next(':')) this.fail("expected ':'");
      Object.defineProperty(object, key, {
        value: this.value(),
        enumerable: true,
        writable: true,
        configurable: true,
      });
    } while (this.next(','));
    if (!this.next('}')) this.fail("expected ',' or '}'");
    return object;
  }

  private list(): JsonValue[] {
    this.at++;
    const list: JsonValue[] = [];
    if (this.next(']')) return list;
    do list.push(this.value());
    while (this.next(','));
    if (!this.next(']')) this.fail("expected ',' or ']'");
    return list;
  }

  private textToken(): string {
    const token = this.match(TEXT);
    if (token === undefined) return this.fail('unterminated text');
    return JSON.parse(token) as string;
  }

  /** Skips whitespace, then takes `char` if it comes next. */
  private next(char: string): boolean {
    this.skipWhitespace();
    if (this.text[this.at] !== char) return false;
    this.at++;
    return true;
  }

  private skipWhitespace(): void {
    this.match(WHITESPACE);
  }

  private match(token: RegExp): string | undefined {
    token.lastIndex = this.at;
    const found = token.exec(this.text);
    if (!found) return undefined;
    this.at = token.lastIndex;
    return found[0];
  }

  private fail(what: string): never {
    throw new SyntaxError(`${what} at position ${this.at}`);
  }
}

/**
 * Parses JSON text. Integers that fit come back as numbers; every other number stays a LosslessNumber.
 * A repeated key keeps its last value, as the platform's own parser does. Fails with JsonParseFailure.
 */
export function parseJson(text: string): JsonValue {
  try {
    return new JsonReader(text).document();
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
