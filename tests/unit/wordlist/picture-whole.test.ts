// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { 图完整 } from '../../../src/wordlist/picture-whole';

const 段 = (m: number, 体: number[]) => [0xff, m, (体.length + 2) >> 8, (体.length + 2) & 255, ...体];
const SOI = [0xff, 0xd8];
const EOI = [0xff, 0xd9];
/** A scan: its header, then coded data holding a stuffed FF, a restart marker and a fill byte. */
const 扫描 = [...段(0xda, [1, 1, 0, 0, 63, 0]), 0x12, 0xff, 0x00, 0x34, 0xff, 0xd0, 0x56, 0xff];
/** An APP1 segment carrying a thumbnail that is a whole JPEG of its own. */
const 缩略图 = 段(0xe1, [0x45, 0x78, ...SOI, ...扫描, ...EOI]);
const jpeg = [...SOI, ...段(0xe0, [0x4a, 0x46]), ...缩略图, ...段(0xc0, [8, 0, 1, 0, 1, 1]), ...扫描, ...EOI];
/** A progressive JPEG: a table between two scans. */
const 渐进 = [...SOI, ...扫描, ...段(0xc4, [0, 1]), ...扫描, ...EOI];

const 块 = (type: string, n: number) => [
  0,
  0,
  0,
  n,
  ...[...type].map((c) => c.charCodeAt(0)),
  ...Array(n + 4).fill(0),
];
const png = [
  0x89,
  0x50,
  0x4e,
  0x47,
  0x0d,
  0x0a,
  0x1a,
  0x0a,
  ...块('IHDR', 13),
  ...块('IDAT', 5),
  ...块('IEND', 0),
];

describe('图完整', () => {
  it.each<[string, number[], boolean]>([
    ['a whole JPEG with a thumbnail, stuffed bytes and a restart', jpeg, true],
    ['a JPEG cut inside its scan', jpeg.slice(0, -4), false],
    ['a JPEG cut after its thumbnail ends', jpeg.slice(0, 4 + 缩略图.length + 6), false],
    ['a JPEG cut inside a segment', jpeg.slice(0, 10), false],
    ['a JPEG with bytes after its end', [...jpeg, 0, 0], true],
    ['a progressive JPEG', 渐进, true],
    ['a progressive JPEG cut after its first scan', 渐进.slice(0, 2 + 扫描.length + 7), false],
    ['a whole PNG', png, true],
    ['a PNG cut before its end chunk', png.slice(0, -12), false],
    ['a PNG cut inside a chunk', png.slice(0, 40), false],
    ['a GIF with its trailer', [0x47, 0x49, 0x46, 0x38, 0x39, 0x61, 0, 0x3b], true],
    ['a GIF without it', [0x47, 0x49, 0x46, 0x38, 0x39, 0x61, 0, 0], false],
    ['a format it does not know', [1, 2, 3], true],
  ])('%s', (_, b, 完整) => {
    expect(图完整(Uint8Array.from(b))).toBe(完整);
  });
});
