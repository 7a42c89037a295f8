/*
 * Builds JPEG byte arrays in memory, segment by segment, and checks how the orientation tag is
 * read from them and how it is set to 1. The helpers nest: entries become a TIFF block in the
 * chosen byte order, that block becomes an APP1 segment, and the segments go between the start
 * marker and the scan. The first group expects a raw tag value or undefined. The second compares
 * whole byte arrays, with the expected side built by the same helpers.
 */
import { readExifOrientation, withoutExifOrientation } from './jpeg_metadata';

// Hand-made JPEG skeletons: only the segments the reader walks, no real picture data.
const SOI = [0xff, 0xd8];
const EOI = [0xff, 0xd9];
/**
 * The length 8 counts itself and the six header bytes after it; 0x12 0x34 lie beyond it as scan
 * data, which the reader does not walk because it stops at 0xda.
 */
const SOS = [0xff, 0xda, 0x00, 0x08, 1, 1, 0, 0, 0x3f, 0, 0x12, 0x34];

function segment(marker: number, payload: number[]): number[] {
  // The length field counts its own two bytes but not the marker: the 14-byte payload of app0
  // gives 16, written as 0x00 0x10.
  const length = payload.length + 2;
  return [0xff, marker, length >> 8, length & 0xff, ...payload];
}

const app0 = segment(0xe0, [0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]);

function u16(value: number, little: boolean): number[] {
  return little ? [value & 0xff, value >> 8] : [value >> 8, value & 0xff];
}

function u32(value: number, little: boolean): number[] {
  const big = [(value >>> 24) & 0xff, (value >>> 16) & 0xff, (value >>> 8) & 0xff, value & 0xff];
  return little ? big.reverse() : big;
}

interface Entry {
  tag: number;
  type: number;
  value: number;
  /** 1 unless given; a SHORT pair repeats the value. */
  count?: number;
}

/** An APP1 EXIF segment whose IFD0 holds the entries, in either byte order. */
function exif(entries: Entry[], little: boolean): number[] {
  // The IFD starts at offset 8, right behind the header. An entry takes 12 bytes, and a SHORT
  // fills the first half of its 4-byte value field: orientation(6) in big-endian order ends in 00
  // 06 00 00.
  const tiff = [
    ...(little ? [0x49, 0x49] : [0x4d, 0x4d]),
    ...u16(42, little),
    ...u32(8, little),
    ...u16(entries.length, little),
    ...entries.flatMap(({ tag, type, value, count = 1 }) => [
      ...u16(tag, little),
      ...u16(type, little),
      ...u32(count, little),
      ...(type === 3
        ? [...u16(value, little), ...(count > 1 ? u16(value, little) : [0, 0])]
        : u32(value, little)),
    ]),
    ...u32(0, little),
  ];
  return segment(0xe1, [0x45, 0x78, 0x69, 0x66, 0, 0, ...tiff]);
}

const orientation = (value: number): Entry => ({ tag: 0x0112, type: 3, value });
/**
 * Goes in front of the orientation entry in several cases, so the reader has to step over 12 bytes
 * to find the tag, and a write at the wrong offset would damage it.
 */
const make: Entry = { tag: 0x010f, type: 4, value: 0x1234 };
// Baseline frame header: precision 8, height 480, width 640, one component.
const sof0 = segment(0xc0, [8, 0x01, 0xe0, 0x02, 0x80, 1, 1, 0x11, 0]);

function jpeg(...parts: number[][]): Uint8Array {
  return new Uint8Array([...SOI, ...parts.flat(), ...SOS, 0x00, 0x11, ...EOI]);
}

describe('the orientation tag of JPEG bytes', () => {
  test.each([
    ['big-endian tag 6', jpeg(exif([orientation(6)], false)), 6],
    ['little-endian tag 6', jpeg(exif([orientation(6)], true)), 6],
    ['big-endian tag 8 after a JFIF header', jpeg(app0, exif([orientation(8)], false)), 8],
    ['little-endian tag 3 behind another entry', jpeg(exif([make, orientation(3)], true)), 3],
    ['tag 1', jpeg(exif([orientation(1)], false)), 1],
    ['an out-of-range value, reported as it is', jpeg(exif([orientation(9)], true)), 9],
    ['tag stored as a LONG', jpeg(exif([{ tag: 0x0112, type: 4, value: 5 }], false)), 5],
    ['fill bytes before a marker', jpeg([0xff, 0xff], exif([orientation(7)], false)), 7],
  ])('%s', (_name, bytes, expected) => {
    expect(readExifOrientation(bytes)).toBe(expected);
  });

  // Damage must end in undefined, not in an exception. The cut-off case keeps 20 bytes of a
  // segment that should end at byte 38; the bad IFD offset is 0x1000, or 4096, far past its short
  // block.
  test.each([
    ['no EXIF block', jpeg(app0, sof0)],
    ['an EXIF block without the tag', jpeg(exif([make], false))],
    ['an APP1 that is not EXIF (XMP)', jpeg(segment(0xe1, [0x68, 0x74, 0x74, 0x70, 0x3a, 0, 0, 0]))],
    [
      'the tag only after the start of scan',
      new Uint8Array([...SOI, ...SOS, ...exif([orientation(6)], false)]),
    ],
    ['a segment running past the end', jpeg(exif([orientation(6)], false)).subarray(0, 20)],
    [
      'a TIFF header with a bad byte-order mark',
      jpeg(segment(0xe1, [0x45, 0x78, 0x69, 0x66, 0, 0, 0x41, 0x41, 0, 42, 0, 0, 0, 8])),
    ],
    [
      'an IFD offset pointing outside the block',
      jpeg(segment(0xe1, [0x45, 0x78, 0x69, 0x66, 0, 0, 0x4d, 0x4d, 0, 42, 0, 0, 0x10, 0])),
    ],
    ['PNG bytes', new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])],
    ['nothing at all', new Uint8Array()],
  ])('is absent with %s', (_name, bytes) => {
    expect(readExifOrientation(bytes)).toBeUndefined();
  });

  test('only the first EXIF block counts', () => {
    expect(readExifOrientation(jpeg(exif([orientation(8)], true), exif([orientation(6)], false)))).toBe(8);
  });

  test('reads a view into a larger buffer from its own start', () => {
    const inner = jpeg(exif([orientation(6)], true));
    const outer = new Uint8Array(inner.length + 7);
    // Seven zero bytes now precede the JPEG in the buffer, so a DataView made without the view's
    // byteOffset would read seven bytes too early.
    outer.set(inner, 7);
    expect(readExifOrientation(outer.subarray(7))).toBe(6);
  });
});

describe('the bytes with the orientation made neutral', () => {
  const long = (value: number): Entry => ({ tag: 0x0112, type: 4, value });
  const pair = (value: number): Entry => ({ tag: 0x0112, type: 3, value, count: 2 });

  test.each([
    ['a SHORT, big-endian', orientation(6), false],
    ['a SHORT, little-endian', orientation(3), true],
    ['a LONG', long(2), false],
    ['two SHORTs', pair(4), true],
  ])('%s becomes one SHORT 1, and nothing else changes', (_name, tag, little) => {
    const before = jpeg(app0, exif([make, tag], little), sof0);
    const after = withoutExifOrientation(before);
    // An entry keeps its 12 bytes whatever its type, so no length or offset moves. For the LONG 2,
    // type 4 becomes 3 and the value field 00 00 00 02 becomes 00 01 00 00.
    const expected = jpeg(app0, exif([make, orientation(1)], little), sof0);
    expect(Array.from(after)).toEqual(Array.from(expected));
    expect(readExifOrientation(after)).toBe(1);
    expect(readExifOrientation(before)).toBe(tag.value); // the original is left as it was
  });

  test('every EXIF block is made neutral, not only the first', () => {
    // The blocks differ in byte order, so each entry has to be rewritten in the order of its own
    // block.
    const after = withoutExifOrientation(jpeg(exif([orientation(8)], true), exif([long(6)], false)));
    expect(Array.from(after)).toEqual(
      Array.from(jpeg(exif([orientation(1)], true), exif([orientation(1)], false))),
    );
  });

  test.each([
    ['no EXIF block', jpeg(app0, sof0)],
    ['an EXIF block without the tag', jpeg(exif([make], false))],
    ['PNG bytes', new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])],
  ])('are the same bytes with %s', (_name, bytes) => {
    // toBe compares identity: with nothing to change, the caller gets its own array back and not a
    // copy.
    expect(withoutExifOrientation(bytes)).toBe(bytes);
  });

  test('works on a view into a larger buffer', () => {
    const inner = jpeg(exif([orientation(6)], true));
    const outer = new Uint8Array(inner.length + 7);
    outer.set(inner, 7);
    expect(Array.from(withoutExifOrientation(outer.subarray(7)))).toEqual(
      Array.from(jpeg(exif([orientation(1)], true))),
    );
  });
});
