import { isLosslessNumber } from 'lossless-json';
import { DataFormFailure, JsonParseFailure } from '@/models/error/technical_failures';
import { asInt, encodeJsonText, readInt, readList, readObject, readText } from '@/models/json_fields';
import { decodeUtf8, parseJson, parseJsonObject } from './json';

describe('parseJson', () => {
  test.each([
    ['1.5', 'non-integer number'],
    ['2.0', 'non-integer number'],
    ['1e3', 'non-integer number'],
    ['-0.0', 'non-integer number'],
    ['2E0', 'non-integer number'],
    ['9007199254740993', 'integer too large to hold exactly'],
    ['-9007199254740993', 'integer too large to hold exactly'],
  ])('%s stays a LosslessNumber, so reading it as an integer fails: %s', (text, why) => {
    const value = parseJson(text);
    expect(isLosslessNumber(value)).toBe(true);
    expect(() => asInt(value, '"x"')).toThrow(new DataFormFailure(`"x": expected integer, got ${why}`));
  });

  test.each([
    ['2', 2],
    ['-17', -17],
    ['9007199254740991', 9007199254740991],
  ])('%s is an integer', (text, value) => {
    expect(asInt(parseJson(text), 'x')).toBe(value);
  });

  test.each(['', 'null x', '{"a":1', "{'a':1}", '<html>', '{"a":01}'])('%j is not JSON', (text) => {
    expect(() => parseJson(text)).toThrow(JsonParseFailure);
  });

  test('a repeated key keeps its last value', () => {
    expect(parseJson('{"a":1,"a":2}')).toEqual({ a: 2 });
  });

  test('"__proto__" stays an ordinary member', () => {
    const value = parseJsonObject('{"__proto__":{"polluted":1}}', 'x');
    expect(Object.keys(value)).toEqual(['__proto__']);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  test('an object is required where one is read', () => {
    expect(() => parseJsonObject('[1]', 'stored login')).toThrow(DataFormFailure);
  });

  test('numbers are written back with the digits they came with', () => {
    expect(encodeJsonText(parseJson('{"a":1.50,"b":[2,1e3],"c":"ệ"}'))).toBe(
      '{"a":1.50,"b":[2,1e3],"c":"ệ"}',
    );
  });
});

describe('field reads', () => {
  const json = parseJsonObject('{"n":3,"t":"x","o":{},"l":[],"z":null}', 'x');

  test.each([
    ['readInt', () => readInt(json, 'n'), 3],
    ['readText', () => readText(json, 't'), 'x'],
    ['readInt of null', () => readInt(json, 'z'), undefined],
    ['readText of a missing key', () => readText(json, 'missing'), undefined],
  ])('%s', (_name, read, expected) => {
    expect(read()).toBe(expected);
  });

  test.each([
    ['readInt of a text', () => readInt(json, 't')],
    ['readText of a number', () => readText(json, 'n')],
    ['readObject of a list', () => readObject(json, 'l')],
    ['readList of an object', () => readList(json, 'o')],
    ['readObject of null', () => readObject(json, 'z')],
    ['readText of an inherited name', () => readText(json, 'toString') ?? readInt(json, 'constructor')],
  ])('%s fails or reads nothing, never an inherited value', (_name, read) => {
    let outcome: unknown;
    try {
      outcome = read();
    } catch (error) {
      outcome = error;
    }
    expect(outcome === undefined || outcome instanceof DataFormFailure).toBe(true);
  });
});

test('bytes that are not UTF-8 make the body unreadable', () => {
  expect(decodeUtf8(new TextEncoder().encode('Xác nhận'))).toBe('Xác nhận');
  expect(() => decodeUtf8(new Uint8Array([0xc3, 0x28]))).toThrow(JsonParseFailure);
});
