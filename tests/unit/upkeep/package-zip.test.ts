// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { unzipSync } from 'fflate';
import { 新包, 加存储, 加压缩, 封包 } from '../../../src/upkeep/package/zip-write';
import { 开包, 读条目, 取照片, 核对照片, 包上限 } from '../../../src/upkeep/package/zip-open';
import { 读包 } from '../../../src/upkeep/restore-plan';
import { 做包, 照片 } from './package-fixture';

const MiB = 1024 * 1024;

/** The archive with the size its directory declares for `名` changed: the readers trust only that. */
async function 声明大小(blob: Blob, 名: string, 原长: number): Promise<Blob> {
  const b = new Uint8Array(await blob.arrayBuffer());
  const v = new DataView(b.buffer);
  const 尾 = b.length - 22;
  let p = v.getUint32(尾 + 16, true);
  while (p < 尾) {
    const 名长 = v.getUint16(p + 28, true);
    if (new TextDecoder().decode(b.subarray(p + 46, p + 46 + 名长)) === 名) v.setUint32(p + 24, 原长, true);
    p += 46 + 名长;
  }
  return new Blob([b]);
}

describe('package ZIP', () => {
  it('stores photos as they are and deflates data.json; an independent reader agrees byte for byte', async () => {
    const a = 照片('A');
    const blob = await 做包({ x: '中文' }, { 'photos/r1_0.jpg': a, 'photos/r1_2.jpg': 照片('B') });
    const files = unzipSync(new Uint8Array(await blob.arrayBuffer()));
    expect(Object.keys(files)).toEqual(['photos/r1_0.jpg', 'photos/r1_2.jpg', 'data.json']);
    expect(files['photos/r1_0.jpg']).toEqual(new Uint8Array(await a.arrayBuffer()));
    expect(JSON.parse(new TextDecoder().decode(files['data.json']))).toEqual({ x: '中文' });

    const 包 = await 开包(blob);
    const e = 包.条目.get('photos/r1_0.jpg')!;
    expect(e.方法).toBe(0);
    expect(包.条目.get('data.json')!.方法).toBe(8);
    await 核对照片(包, e);
    const back = await 取照片(包, e);
    expect(back.type).toBe('image/jpeg');
    expect(new Uint8Array(await back.arrayBuffer())).toEqual(new Uint8Array(await a.arrayBuffer()));
    expect(new TextDecoder().decode(await 读条目(包, 包.条目.get('data.json')!, 1 << 20))).toContain('中文');
  });

  it('names are only map keys: entries named __proto__ and constructor are plain entries', async () => {
    const photos = Object.fromEntries([
      ['__proto__', 照片('P')],
      ['constructor', 照片('C')],
    ]) as Record<string, Blob>;
    const blob = await 做包({}, photos);
    const 包 = await 开包(blob);
    expect([...包.条目.keys()].sort()).toEqual(['__proto__', 'constructor', 'data.json'].sort());
    expect(Object.getPrototypeOf(包.条目)).toBe(Map.prototype);
  });

  it.each<[string, string, number, RegExp | null]>([
    ['data.json of 64 MiB + 1 is refused before inflating', 'data.json', 64 * MiB + 1, /条目太大/],
    ['a photo of 20 MiB + 1 is refused', 'photos/a.jpg', 20 * MiB + 1, /大于 20 MB/],
    ['a photo of 20 MiB is only checked', 'photos/a.jpg', 20 * MiB, null],
  ])('%s', async (_, 名, 原长, 话) => {
    const blob = await 声明大小(await 做包({}, { 'photos/a.jpg': 照片('A') }), 名, 原长);
    const 查 = async () => {
      const 读开 = await 读包(blob);
      return 核对照片(读开.包, 读开.包.条目.get('photos/a.jpg')!);
    };
    if (话) await expect(查()).rejects.toThrow(话);
    else expect(await 查()).toBe(false);
  });

  it('lists at most 70,000 entries', () => {
    expect(包上限.条目数).toBe(70000);
  });

  it('refuses past 65,535 entries with a sentence instead of a broken archive', async () => {
    const 包 = 新包();
    包.数 = 0xffff;
    await expect(加存储(包, 'photos/x_0.jpg', 照片('x'))).rejects.toThrow('65535');
    expect(() => 加压缩(包, 'data.json', new Uint8Array(1))).toThrow('分项目备份');
  });

  it('refuses past 4 GiB', () => {
    const 包 = 新包();
    包.位 = 0xffffffff - 100;
    expect(() => 加压缩(包, 'data.json', new Uint8Array(200))).toThrow('4 GB');
  });

  it('an empty archive of the writer is still a ZIP', async () => {
    const blob = 封包(新包());
    expect(unzipSync(new Uint8Array(await blob.arrayBuffer()))).toEqual({});
  });
});
