/*
 * Checks what 保存到相册 passes to the shell's SaveImage service and what it answers when it cannot
 * save. Accepted pictures are verified through the double's record; refusals are verified by their
 * sentence, and for missing content also by the absence of a call.
 */
import { describe, expect, it, vi } from 'vitest';
import { 壳, 手机里, 网页里, 调用了 } from './run';

describe('保存到相册', () => {
  it('refuses in a browser tab', async () => {
    const 桥 = await 网页里();
    expect(await 桥.保存到相册(new Blob(['x'], { type: 'image/jpeg' }), 'a.jpg')).toEqual({
      ok: false,
      error: '网页版不支持',
    });
  });

  it('passes the picture as base64 with its name and type', async () => {
    const { 桥, 记录 } = await 手机里();
    // The name ends in .jpg while the blob says image/png, so the expected mimeType can only come
    // from the blob.
    const blob = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type: 'image/png' });
    expect(await 桥.保存到相册(blob, '验收照片_20250102_030405.jpg')).toEqual({ ok: true });
    expect(调用了(记录, 'SaveImage')).toEqual([
      ['saveImage', { base64: '/9j/2Q==', fileName: '验收照片_20250102_030405.jpg', mimeType: 'image/png' }],
    ]);
  });

  it('without a name or type: a timestamped photo_ name and JPEG', async () => {
    // Fixing the clock lets the generated file name be compared in full.
    vi.spyOn(Date, 'now').mockReturnValue(1735787045123);
    const { 桥, 记录 } = await 手机里();
    await 桥.保存到相册(new Blob(['x']));
    expect(调用了(记录, 'SaveImage')[0][1]).toMatchObject({
      fileName: 'photo_1735787045123.jpg',
      mimeType: 'image/jpeg',
    });
  });

  // A null blob and one of zero bytes get the same answer, and neither reaches the service.
  it.each<[string, Blob | null]>([
    ['no blob', null],
    ['an empty blob', new Blob([])],
  ])('%s: nothing to save', async (_, blob) => {
    const { 桥, 记录 } = await 手机里();
    expect(await 桥.保存到相册(blob, 'a.jpg')).toEqual({ ok: false, error: '没有图片内容' });
    expect(调用了(记录, 'SaveImage')).toEqual([]);
  });

  it('a refusal of the gallery answers its reason', async () => {
    const { 桥 } = await 手机里();
    壳().SaveImage.saveImage = () => Promise.reject(new Error('Storage permission denied'));
    expect(await 桥.保存到相册(new Blob(['x']), 'a.jpg')).toEqual({
      ok: false,
      error: '系统不让写（存储权限没开）',
    });
  });
});
