// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { deflateSync } from 'fflate';
import * as DB from '../../../src/store';
import { ALL_STORES, withStore } from '../../../src/store/db';
import { S } from '../../../src/ground/state';
import { importPackage } from '../../../src/upkeep';
import { useFreshStore, aProject, aSite, anIssue } from '../store/fixtures';
import { 做包, 一项目, 一子项, 一记录, 照片 } from './package-fixture';
import { 新包, 加存储, 加压缩, 封包 } from '../../../src/upkeep/package/zip-write';

useFreshStore();

async function 全部(): Promise<Record<string, unknown[]>> {
  const out: Record<string, unknown[]> = {};
  for (const name of ALL_STORES) out[name] = await withStore(name, 'readonly', (s) => s[name].getAll());
  return out;
}

async function 有数据(): Promise<void> {
  await DB.putProject(aProject());
  await DB.putSite(aSite());
  await DB.putIssue(anIssue());
  await DB.setSetting('wmOn', true);
  S.projects = await DB.listProjects();
}

const 好包 = () =>
  做包(一项目([一子项([一记录({ photos: [{ path: 'photos/r1_0.jpg', width: 4, height: 3 }] })])]), {
    'photos/r1_0.jpg': 照片('A'),
  });

/** A deflated data.json whose directory claims `声明` bytes while it inflates to far more. */
async function 大数据(声明?: number): Promise<Blob> {
  const text = new Uint8Array(65 * 1024 * 1024).fill(0x20);
  const 包 = 新包();
  // Put by hand so that the size in the directory can lie.
  const z = deflateSync(text);
  const 名 = new TextEncoder().encode('data.json');
  const 头 = new Uint8Array(30 + 名.length);
  const v = new DataView(头.buffer);
  v.setUint32(0, 0x04034b50, true);
  v.setUint16(8, 8, true);
  v.setUint32(18, z.length, true);
  v.setUint32(22, 声明 ?? text.length, true);
  v.setUint16(26, 名.length, true);
  头.set(名, 30);
  const 中 = new Uint8Array(46 + 名.length);
  const c = new DataView(中.buffer);
  c.setUint32(0, 0x02014b50, true);
  c.setUint16(10, 8, true);
  c.setUint32(20, z.length, true);
  c.setUint32(24, 声明 ?? text.length, true);
  c.setUint16(28, 名.length, true);
  中.set(名, 46);
  包.部分.push(头, z);
  包.目录.push(中);
  包.目录长 = 中.length;
  包.位 = 头.length + z.length;
  包.数 = 1;
  return 封包(包);
}

/** A good package whose end record declares one entry more than its directory lists. */
async function 少一条(): Promise<Blob> {
  const b = new Uint8Array(await (await 好包()).arrayBuffer());
  const v = new DataView(b.buffer);
  v.setUint16(b.length - 22 + 8, v.getUint16(b.length - 22 + 8, true) + 1, true);
  v.setUint16(b.length - 22 + 10, v.getUint16(b.length - 22 + 10, true) + 1, true);
  return new Blob([b]);
}

/** Two entries of one name: which of them a reader takes is up to the reader. */
async function 重名(): Promise<Blob> {
  const 包 = 新包();
  await 加存储(包, 'photos/r1_0.jpg', 照片('A'));
  await 加存储(包, 'photos/r1_0.jpg', 照片('B'));
  加压缩(
    包,
    'data.json',
    new TextEncoder().encode(JSON.stringify(一项目([一子项([一记录({ photos: ['photos/r1_0.jpg'] })])]))),
  );
  return 封包(包);
}

/** Two directory records pointing at the same local header. */
async function 重叠(): Promise<Blob> {
  const 包 = 新包();
  await 加存储(包, 'photos/a_0.jpg', 照片('AAAA'));
  await 加存储(包, 'photos/b_0.jpg', 照片('BBBB'));
  包.目录[1]!.set([0, 0, 0, 0], 42);
  return 封包(包);
}

describe('a bad package changes nothing and says "恢复失败："', () => {
  it.each<[string, () => Promise<Blob>, string?]>([
    ['not a ZIP', async () => new Blob(['这不是压缩包，只是一段文字'.repeat(10)]), '不是 zip'],
    ['no data.json', () => 做包({}, {}, 'other.json'), '缺 data.json'],
    ['data.json not JSON', () => 做包('{"projects": [', {}), 'data.json'],
    ['data.json not an object', () => 做包('[1, 2]', {}), 'data.json'],
    ['cut short', async () => (await 好包()).slice(0, 200)],
    ['a directory listing fewer entries than the end record declares', 少一条, '损坏'],
    ['two entries of one name', 重名, '重名'],
    ['data.json past its cap', () => 大数据()],
    ['data.json whose size lies', () => 大数据(100)],
    ['overlapping entries', 重叠],
    [
      'an entry named __proto__ standing in for data.json',
      () => 做包(一项目([]), {}, '__proto__'),
      '缺 data.json',
    ],
  ])(
    '%s',
    async (_, make, 话) => {
      await 有数据();
      const 前 = await 全部();
      const r = await importPackage(await make());
      expect(r.ok).toBe(false);
      if (话) expect((r as { error: string }).error).toContain(话);
      expect(await 全部()).toEqual(前);
    },
    // The two rows of 65 MB pack and inflate for real; a busy machine takes them past the usual 5 s.
    30_000,
  );
});

describe('packages that restore', () => {
  it('a later format version with unknown keys is read, not refused', async () => {
    const data = 一项目([一子项([一记录({ 新键: { x: 1 } })], [], { 另一个: [] })], {
      version: 99,
      未来: true,
    });
    const r = await importPackage(await 做包(data));
    expect(r).toEqual({ ok: true, nSite: 1, nIssue: 1 });
  });

  it('a second restore while one runs returns at once and writes nothing', async () => {
    const blob = await 好包();
    const [a, b] = await Promise.all([importPackage(blob), importPackage(blob)]);
    expect(a.ok).toBe(true);
    expect(b.ok).toBe(false);
    const sites = await DB.listSites(S.projects[0]!.id);
    expect(await DB.listIssues(sites[0]!.id)).toHaveLength(1);
  });
});
