// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { jpeg缺尾, 照片缺尾 } from '../../../src/recording/jpeg-end';

/**
 * Builds one marker segment. The big-endian length counts its own two bytes and the body but not
 * the marker, so the four-byte body of DHT gives 00 06.
 */
const 段 = (marker: number, body: number[]): number[] => [
  0xff,
  marker,
  (body.length + 2) >> 8,
  (body.length + 2) & 0xff,
  ...body,
];
const SOI = [0xff, 0xd8];
const EOI = [0xff, 0xd9];
const APP0 = 段(0xe0, [0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]);
// An EXIF block carrying a thumbnail, whose own end marker must not count as the picture's.
const APP1 = 段(0xe1, [0x45, 0x78, 0x69, 0x66, 0, 0, ...SOI, 1, 2, 3, ...EOI]);
const DHT = 段(0xc4, [0, 1, 2, 3]);
const SOS = 段(0xda, [1, 1, 0, 0, 0x3f, 0]);
// Entropy data with a stuffed FF00, a restart marker and a fill byte before the next marker.
const 扫描 = [0x12, 0xff, 0x00, 0x34, 0xff, 0xd3, 0x56, 0x78, 0xff];
/**
 * 扫描 ends in ff and the next SOS starts with ff, which makes the first a fill byte. The second
 * scan is the single byte 9a, so dropping three bytes removes it together with the end marker.
 */
const 整张 = [...SOI, ...APP0, ...APP1, ...DHT, ...SOS, ...扫描, ...SOS, 0x9a, ...EOI];

describe('jpeg缺尾', () => {
  // The cut in the first scan keeps three of its bytes, 12 ff 00, so the data stops on a stuffed
  // ff that is no marker.
  it.each<[string, number[], boolean]>([
    ['a whole picture with two scans', 整张, false],
    ['video or a trailer after the end marker', [...整张, 0x00, 0x00, 0x00, 0x18, 0xff, 0x66, 0x74], false],
    ['zero padding after the end marker', [...整张, 0, 0, 0, 0], false],
    ['cut in the last scan', 整张.slice(0, -3), true],
    [
      'cut in the first scan, right after a stuffed byte',
      整张.slice(0, SOI.length + APP0.length + APP1.length + DHT.length + SOS.length + 3),
      true,
    ],
    ['cut inside the EXIF block, after its thumbnail ended', [...SOI, ...APP0, ...APP1.slice(0, -1)], true],
    ['nothing after the start marker', SOI, true],
    ['not a JPEG', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], false],
    ['a structure that cannot be followed', [...SOI, 0x12, 0x34, 0x56], false],
  ])('%s → %s', (_name, bytes, cut) => {
    // Bytes that are no JPEG, or that cannot be followed, give false: true is kept for a picture
    // traced up to a missing end.
    expect(jpeg缺尾(new Uint8Array(bytes))).toBe(cut);
  });
});

describe('照片缺尾', () => {
  it.each<[string, number[], boolean]>([
    ['a whole picture', 整张, false],
    ['a picture with a trailer', [...整张, 1, 2, 3], false],
    ['a cut-off picture', 整张.slice(0, -3), true],
    ['an empty file', [], false],
  ])('%s → %s', async (_name, bytes, cut) => {
    // Same answers through a Blob, where an empty file also counts as not cut.
    expect(await 照片缺尾(new Blob([new Uint8Array(bytes)]))).toBe(cut);
  });
});
