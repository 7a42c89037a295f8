// Table-driven reading and writing of the plain records, so each record states only its fields and
// their order.
import { jsonValueText, readAny, readInt, readText, type JsonObject, type JsonValue } from './json_fields';

/** "int" and "text" must have that type; "anyText" takes the text of whatever value stands there. */
export type FieldKind = 'int' | 'text' | 'anyText';

/** A field, its kind and, when it differs from the field name, the key it is read from. */
export type FieldSpec<T> = readonly [field: keyof T & string, kind: FieldKind, key?: string];

/** Reads the fields in the order given; the first value of the wrong type stops the read. */
export function readFields<T>(json: JsonObject, specs: readonly FieldSpec<T>[]): Partial<T> {
  const out: Record<string, unknown> = {};
  for (const [field, kind, key = field] of specs) {
    if (kind === 'int') out[field] = readInt(json, key);
    else if (kind === 'text') out[field] = readText(json, key);
    else out[field] = jsonValueText(readAny(json, key));
  }
  return out as Partial<T>;
}

/** Writes exactly these keys in this order, absent fields as null. */
export function writeFields<T extends object>(record: T, fields: readonly (keyof T & string)[]): JsonObject {
  const out: JsonObject = {};
  for (const field of fields) out[field] = (record[field] as JsonValue | undefined) ?? null;
  return out;
}
