// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { 图头尺寸 } from '../../../src/wordlist/picture-size';
import { 存入导入的图 } from '../../../src/wordlist/import-photo';

const png = (w: number, h: number) => {
  const b = new Uint8Array(33);
  b.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
  new DataView(b.buffer).setUint32(16, w);
  new DataView(b.buffer).setUint32(20, h);
  return b;
};
const jpeg = (w: number, h: number) =>
  Uint8Array.from([
    0xff,
    0xd8,
    0xff,
    0xe0,
    0,
    4,
    0,
    0,
    0xff,
    0xc0,
    0,
    11,
    8,
    h >> 8,
    h & 255,
    w >> 8,
    w & 255,
    1,
    0,
    0,
    0,
  ]);
const gif = Uint8Array.from([0x47, 0x49, 0x46, 0x38, 0x39, 0x61, 0x10, 0x00, 0x08, 0x00]);

describe('图头尺寸', () => {
  it.each<[string, Uint8Array, { w: number; h: number } | null]>([
    ['PNG', png(1200, 3000), { w: 1200, h: 3000 }],
    ['JPEG after an APP0 segment', jpeg(4000, 3000), { w: 4000, h: 3000 }],
    ['GIF', gif, { w: 16, h: 8 }],
    ['not a picture', new TextEncoder().encode('not a picture'), null],
  ])('%s', (_, b, want) => {
    expect(图头尺寸(b)).toEqual(want);
  });

  it('skips a picture over 50 MP before decoding it', async () => {
    expect(await 存入导入的图(png(10_000, 10_000), 'image/png')).toEqual({
      ok: false,
      原因: '这张图片太大（超过 5000 万像素），已跳过',
    });
  });
});
