/*
 * Exercises saveFile in a browser tab and in the shell, then isApp and canCamera against hand-made
 * shells. In the tab, replaced URL functions and a replaced anchor click make the download
 * observable. In the shell, the double's recorded calls and stored base64 show which folder was
 * used and how the data was cut. The folder choice lasts for one run of the bridge, so the tests
 * about refusals save twice on the same bridge and check where the second file goes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { 手机壳 } from '../../../src/bridge/shell-api';
import { b64, 壳, 字节块, 手机里, 网页里, 调用了 } from './run';

const MiB = 1024 * 1024;
const 文档句 = '手机「文档」里的「Quarvel软件」文件夹';
const 缓存句 = '应用内部存储（点「分享」发出去）';

describe('saveFile in a browser tab', () => {
  afterEach(() => {
    vi.useRealTimers();
    // The test assigns both functions directly onto URL instead of spying on them, so they have to
    // be removed by hand or they would stay for later tests.
    delete (URL as { createObjectURL?: unknown }).createObjectURL;
    delete (URL as { revokeObjectURL?: unknown }).revokeObjectURL;
  });

  it('starts a download under the file name and answers at once, without progress', async () => {
    // Fake timers have to be on before saveFile schedules the release of the object URL, or the
    // advances below would not reach that timer.
    vi.useFakeTimers();
    const create = vi.fn(() => 'blob:x');
    const revoke = vi.fn();
    Object.assign(URL, { createObjectURL: create, revokeObjectURL: revoke });
    let 下载名 = '';
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      下载名 = this.download;
    });
    const 桥 = await 网页里();
    const onProgress = vi.fn();
    // Larger than the 3 MiB slice seen in the shell tests, where this size would report progress;
    // the browser download must report none.
    const { blob } = 字节块(4 * MiB);

    expect(await 桥.saveFile(blob, '问题清单.docx', onProgress)).toEqual({
      ok: true,
      where: '浏览器下载目录',
    });
    expect(下载名).toBe('问题清单.docx');
    expect(create).toHaveBeenCalledWith(blob);
    expect(document.querySelector('a')).toBeNull();
    expect(onProgress).not.toHaveBeenCalled();
    // The two advances add up to 60,000 ms: the URL must survive until 59,999 and be released on
    // the next millisecond, leaving the browser time to fetch the blob.
    vi.advanceTimersByTime(59_999);
    expect(revoke).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(revoke).toHaveBeenCalledWith('blob:x');
  });
});

describe('saveFile in the shell', () => {
  it('saves into the documents folder and answers where, address and name', async () => {
    const { 桥, 记录 } = await 手机里();
    const { blob, bytes } = 字节块(1000);
    expect(await 桥.saveFile(blob, '备份.zip')).toEqual({
      ok: true,
      where: 文档句,
      uri: 'shell://文档/Quarvel软件/备份.zip',
      name: '备份.zip',
    });
    expect(记录.文件['文档:Quarvel软件/备份.zip']).toBe(b64(bytes));
    expect(调用了(记录, '文件')[0]).toEqual(['建目录', { 目录: '文档', 路径: 'Quarvel软件' }]);
  });

  // A slice holds 3 MiB. For example, 7 MiB is cut into 3 + 3 + 1, so progress runs 3/7, 6/7, 1. A
  // file that fits in one slice reports no progress.
  it.each<[string, number, number, number[]]>([
    ['exactly one slice', 3 * MiB, 1, []],
    ['one byte more', 3 * MiB + 1, 2, [(3 * MiB) / (3 * MiB + 1), 1]],
    ['7 MiB', 7 * MiB, 3, [3 / 7, 6 / 7, 1]],
  ])('%s: written in that many slices that join into the whole file', async (_, size, 片数, 进度) => {
    const { 桥, 记录 } = await 手机里();
    const { blob, bytes } = 字节块(size);
    const onProgress = vi.fn();
    expect((await 桥.saveFile(blob, 'a.zip', onProgress)).ok).toBe(true);

    const 写入 = 调用了(记录, '文件').filter(([c]) => c === '写' || c === '续写');
    expect(写入.map(([c]) => c)).toEqual(['写', ...Array(片数 - 1).fill('续写')]);
    const 片 = 写入.map(([, p]) => (p as { 数据: string }).数据);
    // Base64 padding may appear only at the very end. Each earlier slice must therefore hold a
    // multiple of three bytes, or the appended texts would not join into valid base64 of the whole
    // file.
    expect(片.slice(0, -1).every((s) => !s.includes('='))).toBe(true);
    expect(片.join('')).toBe(b64(bytes));
    expect(onProgress.mock.calls.map(([f]) => f)).toEqual(进度);
  });

  it('asks for the address when the creating write answers none', async () => {
    const { 桥, 记录 } = await 手机里();
    const 原写 = 壳().文件.写;
    // The original still stores the file, so the 地址 call that follows finds it; only the answer is
    // emptied.
    壳().文件.写 = async (p) => (await 原写(p), {});
    const r = await 桥.saveFile(new Blob(['x']), 'a.txt');
    expect(r).toMatchObject({ ok: true, uri: 'shell://文档/Quarvel软件/a.txt' });
    expect(调用了(记录, '文件').at(-1)).toEqual(['地址', { 目录: '文档', 路径: 'Quarvel软件/a.txt' }]);
  });

  it('a refused documents folder: every save of the run lands in the cache folder', async () => {
    const { 桥, 记录 } = await 手机里({ 文档被拒: true });
    expect(await 桥.saveFile(new Blob(['1']), 'a.txt')).toMatchObject({ ok: true, where: 缓存句 });
    expect(await 桥.saveFile(new Blob(['2']), 'b.txt')).toMatchObject({ ok: true, where: 缓存句 });
    // A single 建目录 for two saves shows that the refusal is remembered: b.txt goes to the cache
    // without asking for documents again.
    expect(调用了(记录, '文件').map(([c, p]) => [c, (p as { 目录: string }).目录])).toEqual([
      ['建目录', '文档'],
      ['写', '缓存'],
      ['写', '缓存'],
    ]);
  });

  it('a write failing in documents is written in the cache folder, which the run then keeps', async () => {
    const { 桥, 记录 } = await 手机里({ 文档写入失败: true });
    const onProgress = vi.fn();
    expect(await 桥.saveFile(new Blob(['1']), 'a.txt', onProgress)).toEqual({
      ok: true,
      where: 缓存句,
      uri: 'shell://缓存/Quarvel软件/a.txt',
      name: 'a.txt',
    });
    await 桥.saveFile(new Blob(['2']), 'b.txt');
    // a.txt is tried in documents and repeated in the cache, while b.txt starts in the cache at
    // once.
    expect(调用了(记录, '文件').map(([c, p]) => [c, (p as { 目录: string }).目录])).toEqual([
      ['建目录', '文档'],
      ['写', '文档'],
      ['写', '缓存'],
      ['写', '缓存'],
    ]);
  });

  it('a write failing in both folders answers the reason; the next save asks for documents again', async () => {
    const { 桥, 记录 } = await 手机里();
    const 原写 = 壳().文件.写;
    壳().文件.写 = () => Promise.reject(new Error('Disk full'));
    expect(await 桥.saveFile(new Blob(['1']), 'a.txt')).toEqual({ ok: false, error: '手机存储空间不够了' });

    壳().文件.写 = 原写;
    expect(await 桥.saveFile(new Blob(['2']), 'a.txt')).toMatchObject({ ok: true, where: 文档句 });
    // One 建目录 per save shows that failing in both folders leaves no choice behind. Had the cache
    // been kept, the second save would not have asked for documents.
    expect(调用了(记录, '文件').filter(([c]) => c === '建目录')).toHaveLength(2);
  });

  it('a write failing in the chosen cache folder answers the reason', async () => {
    const { 桥 } = await 手机里({ 文档被拒: true });
    壳().文件.写 = () => Promise.reject(new Error('Disk full'));
    expect(await 桥.saveFile(new Blob(['1']), 'a.txt')).toEqual({ ok: false, error: '手机存储空间不够了' });
  });

  it('a shell without a file service answers a reason instead of throwing', async () => {
    const { 桥 } = await 手机里();
    // The cast brings back the type in which 文件 is optional, as delete requires under strict null
    // checks.
    delete (壳() as 手机壳).文件;
    expect(await 桥.saveFile(new Blob(['1']), 'a.txt')).toEqual({
      ok: false,
      error: '手机应用缺少功能：文件',
    });
  });
});

describe('isApp and canCamera', () => {
  // The two booleans are the expected isApp and canCamera. A missing or throwing presence check
  // costs only the camera, while a throwing isNativePlatform makes both false.
  it.each<[string, object | undefined, boolean, boolean]>([
    ['no shell', undefined, false, false],
    ['shell off the native platform', { isNativePlatform: () => false, 有服务: () => true }, false, false],
    [
      'native with a camera',
      { isNativePlatform: () => true, 有服务: (n: string) => n === '相机' },
      true,
      true,
    ],
    ['native without a camera', { isNativePlatform: () => true, 有服务: () => false }, true, false],
    ['native without the presence check', { isNativePlatform: () => true }, true, false],
    [
      'asking fails',
      {
        isNativePlatform: () => {
          throw new Error('x');
        },
      },
      false,
      false,
    ],
    [
      'the presence check fails',
      {
        isNativePlatform: () => true,
        有服务: () => {
          throw new Error('x');
        },
      },
      true,
      false,
    ],
  ])('%s', async (_, 假壳, app, camera) => {
    const 桥 = await 网页里();
    // Set after the bridge was imported, so both functions have to look at the global when called,
    // not once at load.
    (globalThis as { __手机壳?: unknown }).__手机壳 = 假壳;
    expect([桥.isApp(), 桥.canCamera()]).toEqual([app, camera]);
  });
});
