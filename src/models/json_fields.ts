// Typed reads of decoded JSON. A number is a JS number only when it was written as an integer that fits
// exactly; anything written with a decimal point or an exponent (1.5, 2.0, 1e3), or too large, stays a
// LosslessNumber, so it fails where an integer is read instead of passing as a rounded value.
import { DataFormFailure } from './error/technical_failures';
import { engineKeepsNumberLiterals, jsonLibrary, rawJson } from './json_engine';

/** A JSON number kept as the literal it was written with. */
export class LosslessNumber {
  constructor(readonly value: string) {}

  toString(): string {
    return this.value;
  }
}

export function isLosslessNumber(value: unknown): value is LosslessNumber {
  return value instanceof LosslessNumber;
}

export type JsonValue = null | boolean | number | string | LosslessNumber | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return value !== null && typeof value === 'object' && !Array.isArray(value) && !isLosslessNumber(value);
}

const integerLiteral = /^-?\d+$/;

/** Whether a JSON number was written as an integer: digits only, no decimal point or exponent. */
export function isIntegerLiteral(text: string): boolean {
  return integerLiteral.test(text);
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  // Written as an integer but beyond 2^53: refused because it cannot be held exactly, not for its form.
  if (isLosslessNumber(value))
    return isIntegerLiteral(value.value) ? 'integer too large to hold exactly' : 'non-integer number';
  if (typeof value === 'number') {
    if (!Number.isInteger(value)) return 'non-integer number';
    return Number.isSafeInteger(value) ? 'integer' : 'integer too large to hold exactly';
  }
  if (typeof value === 'object') return 'object';
  return typeof value === 'string' ? 'text' : typeof value;
}

function typeFailure(where: string, expected: string, value: unknown): DataFormFailure {
  return new DataFormFailure(`${where}: expected ${expected}, got ${kindOf(value)}`);
}

/** An integer, or undefined for null/absent. */
export function asInt(value: unknown, where: string): number | undefined {
  if (value === null || value === undefined) return undefined;
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  throw typeFailure(where, 'integer', value);
}

/** A text, or undefined for null/absent. */
export function asText(value: unknown, where: string): string | undefined {
  if (value === null || value === undefined) return undefined;
  if (typeof value === 'string') return value;
  throw typeFailure(where, 'text', value);
}

/** An object (never null: a record is read from it). */
export function asObject(value: unknown, where: string): JsonObject {
  if (isJsonObject(value)) return value;
  throw typeFailure(where, 'object', value);
}

/** A list (never null: its entries are read). */
export function asList(value: unknown, where: string): JsonValue[] {
  if (Array.isArray(value)) return value as JsonValue[];
  throw typeFailure(where, 'list', value);
}

function member(json: JsonObject, key: string): JsonValue | undefined {
  return Object.prototype.hasOwnProperty.call(json, key) ? json[key] : undefined;
}

export function readInt(json: JsonObject, key: string): number | undefined {
  return asInt(member(json, key), `"${key}"`);
}

export function readText(json: JsonObject, key: string): string | undefined {
  return asText(member(json, key), `"${key}"`);
}

export function readObject(json: JsonObject, key: string): JsonObject {
  return asObject(member(json, key), `"${key}"`);
}

export function readList(json: JsonObject, key: string): JsonValue[] {
  return asList(member(json, key), `"${key}"`);
}

/** The value as the server wrote it, without checking its type. */
export function readAny(json: JsonObject, key: string): JsonValue | undefined {
  return member(json, key);
}

/** Text form of any JSON value: a number keeps the digits it was written with, a text stays as it is. */
export function jsonValueText(value: JsonValue | undefined): string | undefined {
  if (value === null || value === undefined) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (isLosslessNumber(value)) return value.value;
  return encodeJsonText(value);
}

function writtenLiteral(_key: string, value: unknown): unknown {
  return isLosslessNumber(value) ? rawJson(value.value) : value;
}

const literalStringifier = {
  test: isLosslessNumber,
  stringify: (value: unknown) => (value as LosslessNumber).value,
};

/** JSON text of a decoded or written value, LosslessNumbers with their literals, with no spaces. */
export function encodeJsonText(value: unknown): string {
  const text = engineKeepsNumberLiterals()
    ? (JSON.stringify(value, writtenLiteral) as string | undefined)
    : jsonLibrary().stringify(value, null, undefined, [literalStringifier]);
  return text ?? 'null';
}
