/*
 * Runs the same JSON tables through two implementations: the engine's own JSON, and lossless-json
 * as used where the engine lacks a feature. The second is obtained by loading fresh copies of the
 * modules while a reduced JSON object is in place, then restoring the real one. Both must keep
 * number texts that a plain number would lose, write them back alike and refuse the same malformed
 * input. The later groups check field reads and UTF-8 decoding with the ordinary imports.
 */
import * as failures from '@/models/error/technical_failures';
import { DataFormFailure, JsonParseFailure } from '@/models/error/technical_failures';
import * as engine from '@/models/json_engine';
import * as fields from '@/models/json_fields';
import { asInt, isLosslessNumber, readInt, readList, readObject, readText } from '@/models/json_fields';
import * as json from './json';
import { decodeUtf8, parseJson, parseJsonObject } from './json';

/** The JSON reading and writing of one engine: its modules, loaded and prepared as start-up does. */
interface JsonPath {
  json: typeof json;
  fields: typeof fields;
  engine: typeof engine;
  /**
   * Kept with its modules because a reloaded module defines its own classes: a failure thrown by a
   * fresh copy is no instance of the class imported at the top.
   */
  failures: typeof failures;
}

/** What an older engine lacks: it passes its revivers no source text, or it has no JSON.rawJSON, or both. */
interface OlderEngine {
  sourceText: boolean;
  rawJson: boolean;
}

function stubOlderEngine({ sourceText, rawJson }: OlderEngine): void {
  // Taken from the real JSON before it is replaced, so that the stub's parse calls the built-in
  // one and not itself.
  const { parse, stringify, rawJSON } = JSON as JSON & { rawJSON: unknown };
  vi.stubGlobal('JSON', {
    ...(rawJson ? { rawJSON } : {}),
    stringify,
    parse: (text: string, reviver?: (this: unknown, key: string, value: unknown) => unknown) =>
      reviver && !sourceText
        ? parse(text, function (this: unknown, key, value: unknown) {
            // Passes on two arguments and drops the third, the context that carries the source
            // text. The holder still arrives as this, as a reviver expects.
            return reviver.call(this, key, value);
          })
        : parse(text, reviver),
  });
}

/** Fresh copies of the JSON modules that find an older engine at their first use. */
async function olderEngineModules(older: OlderEngine): Promise<JsonPath> {
  // Without the reset, the imports below would return the copies already loaded, whose answer
  // about the engine may be settled.
  vi.resetModules();
  stubOlderEngine(older);
  try {
    const loaded = await Promise.all([
      import('./json'),
      import('@/models/json_fields'),
      import('@/models/json_engine'),
      import('@/models/error/technical_failures'),
    ]);
    const [json, fields, engine, failures] = loaded;
    // Asked now, while stubbed: the first answer is kept.
    engine.engineKeepsNumberLiterals();
    return { json, fields, engine, failures };
  } finally {
    // Runs even when an import fails, so the reduced JSON does not leak into the tests that
    // follow.
    vi.unstubAllGlobals();
  }
}

const enginePath: JsonPath = { json, fields, engine, failures };
/**
 * Awaited at the top level because the describe.each table below needs the finished modules while
 * the tests are still being collected, before any hook could run.
 */
const libraryPath = await olderEngineModules({ sourceText: false, rawJson: false });
await libraryPath.engine.loadJsonLibraryWhereNeeded();

test('this engine keeps number literals itself, so start-up loads no JSON library', async () => {
  // Needs a test runtime with both features. Without them, the rows named 'the engine' would no
  // longer exercise the built-in path.
  expect(engine.engineKeepsNumberLiterals()).toBe(true);
  await engine.loadJsonLibraryWhereNeeded();
  expect(() => engine.jsonLibrary()).toThrow(/before start-up loaded/);
});

test.each([
  { sourceText: false, rawJson: false },
  { sourceText: false, rawJson: true },
  { sourceText: true, rawJson: false },
])('an older engine (%o) reads and writes with lossless-json, loaded by start-up', async (older) => {
  const { json, fields, engine } = await olderEngineModules(older);
  // These modules are fresh, so the library loaded for libraryPath does not count here: reading
  // and writing both have to fail until this copy has loaded its own.
  expect(() => json.parseJson('1')).toThrow(/before start-up loaded/);
  expect(() => fields.encodeJsonText({})).toThrow(/before start-up loaded/);
  await engine.loadJsonLibraryWhereNeeded();
  expect(fields.isLosslessNumber(json.parseJson('2.0'))).toBe(true);
  expect(fields.encodeJsonText([json.parseJson('2.0')])).toBe('[2.0]');
});

/** A LosslessNumber as the table writes it. */
class Literal {
  /**
   * A class of the test's own lets one table serve both paths. toStrictEqual compares types too,
   * so literal('2.0') matches neither the number 2 nor the text '2.0'.
   */
  constructor(readonly text: string) {}
}
const literal = (text: string) => new Literal(text);

describe.each([
  ['the engine', enginePath],
  ['lossless-json', libraryPath],
])('parseJson with %s', (_name, { json, fields, failures }) => {
  function plain(value: unknown): unknown {
    if (fields.isLosslessNumber(value)) return literal(value.value);
    if (Array.isArray(value)) return value.map(plain);
    if (value === null || typeof value !== 'object') return value;
    // A "__proto__" key in the text must become an ordinary member; if it replaced the prototype
    // instead, this would fail.
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    // fromEntries defines own properties, so a "__proto__" member survives the copy, where a plain
    // assignment would set the prototype.
    return Object.fromEntries(Object.entries(value).map(([key, member]) => [key, plain(member)]));
  }

  // The columns are the text, the value read and the text written back. 9007199254740991 is the
  // largest safe integer; 9007199254740993 would round to 9007199254740992 as a number, so it
  // stays a literal. With a duplicate key the last value wins but keeps the first one's place.
  test.each([
    ['0', 0, '0'],
    ['-17', -17, '-17'],
    ['9007199254740991', 9007199254740991, '9007199254740991'],
    ['-9007199254740991', -9007199254740991, '-9007199254740991'],
    ['-0', -0, '0'],
    ['2.0', literal('2.0'), '2.0'],
    ['1.50', literal('1.50'), '1.50'],
    ['1e3', literal('1e3'), '1e3'],
    ['2E0', literal('2E0'), '2E0'],
    ['-0.0', literal('-0.0'), '-0.0'],
    ['1e400', literal('1e400'), '1e400'],
    ['9007199254740993', literal('9007199254740993'), '9007199254740993'],
    ['-9007199254740993', literal('-9007199254740993'), '-9007199254740993'],
    [
      '123456789012345678901234567890',
      literal('123456789012345678901234567890'),
      '123456789012345678901234567890',
    ],
    [
      ' {"a" : [1, 2.5, {"b": [true, false, null, ""]}],\n\t"c": {}, "d": []}\r\n',
      { a: [1, literal('2.5'), { b: [true, false, null, ''] }], c: {}, d: [] },
      '{"a":[1,2.5,{"b":[true,false,null,""]}],"c":{},"d":[]}',
    ],
    [
      '{"a":1.50,"b":[2,1e3],"c":"ệ"}',
      { a: literal('1.50'), b: [2, literal('1e3')], c: 'ệ' },
      '{"a":1.50,"b":[2,1e3],"c":"ệ"}',
    ],
    ['{"a":1,"a":2.0}', { a: literal('2.0') }, '{"a":2.0}'],
    ['{"a":2.0,"b":0,"a":{"c":1e3}}', { a: { c: literal('1e3') }, b: 0 }, '{"a":{"c":1e3},"b":0}'],
    [
      '{"__proto__":{"polluted":1.0}}',
      { ['__proto__']: { polluted: literal('1.0') } },
      '{"__proto__":{"polluted":1.0}}',
    ],
    ['"\\u00e9\\ud83d\\ude00\\n\\"\\/"', 'é😀\n"/', '"é😀\\n\\"/"'],
    ['["\\ud800", "ệ\u2028"]', ['\ud800', 'ệ\u2028'], '["\\ud800","ệ\u2028"]'],
  ])('%j reads as the table says and is written back alike', (text, expected, written) => {
    const value = json.parseJson(text);
    expect(plain(value)).toStrictEqual(expected);
    expect(fields.encodeJsonText(value)).toBe(written);
    // A new object must not have the member, which shows that Object.prototype was left untouched.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  // Several rows, such as '1.', '.5', '+1' and the 01 inside an object, hold numbers that Number()
  // would accept, so the JSON grammar itself has to refuse them. The byte order mark and the
  // no-break space are not JSON white space.
  test.each([
    '',
    ' ',
    'null x',
    '{"a":1',
    "{'a':1}",
    '<html>',
    '{"a":01}',
    '[1,]',
    '{"a":1,}',
    '1.',
    '.5',
    '+1',
    '-',
    '1e',
    'NaN',
    '"\t"',
    '"\\x41"',
    '"\\u12"',
    '\uFEFF{}',
    '\u00a01',
    '[1] [2]',
  ])('%j is not JSON', (text) => {
    expect(() => json.parseJson(text)).toThrow(failures.JsonParseFailure);
  });
});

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
    // Given an error object, toThrow compares the message, so the reason in the second column is
    // checked too. 2.0 is refused although its value is whole.
    expect(() => asInt(value, '"x"')).toThrow(new DataFormFailure(`"x": expected integer, got ${why}`));
  });

  test.each([
    ['2', 2],
    ['-17', -17],
    ['9007199254740991', 9007199254740991],
  ])('%s is an integer', (text, value) => {
    expect(asInt(parseJson(text), 'x')).toBe(value);
  });

  test('an object is required where one is read', () => {
    // The text is valid JSON, so the failure concerns its form and not its parsing.
    expect(() => parseJsonObject('[1]', 'stored login')).toThrow(DataFormFailure);
  });
});

describe('field reads', () => {
  // Hides the imported json module inside this group.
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
    // Either result passes, but a returned value or another kind of error does not. An inherited
    // toString function, for example, would be neither undefined nor a DataFormFailure.
    expect(outcome === undefined || outcome instanceof DataFormFailure).toBe(true);
  });
});

test('bytes that are not UTF-8 make the body unreadable', () => {
  expect(decodeUtf8(new TextEncoder().encode('Xác nhận'))).toBe('Xác nhận');
  // 0xc3 opens a two-byte character and needs a second byte from 0x80 to 0xbf; 0x28 is not one.
  // The decoder must fail here and not put in a replacement character.
  expect(() => decodeUtf8(new Uint8Array([0xc3, 0x28]))).toThrow(JsonParseFailure);
});
