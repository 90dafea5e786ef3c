/*
 * Tests shareFiles together with saveFile, because only names saved successfully in the same run
 * of the bridge can be shared. Each shell test saves first, then shares by name and checks the
 * addresses handed to 分享.发送 or the reason for refusing. Failures are produced by replacing calls
 * of the double after the save.
 */
import { describe, expect, it } from 'vitest';
import { 壳, 手机里, 网页里, 调用了 } from './run';

describe('shareFiles', () => {
  it('refuses in a browser tab', async () => {
    const 桥 = await 网页里();
    expect(await 桥.shareFiles(['a.docx'], 'a')).toEqual({ ok: false, error: '网页版请用下载' });
  });

  it('sends each saved file from the folder it was saved in, titled by the first name by default', async () => {
    // The double reads this object at each write, so switching the flag between the saves sends
    // only b.docx to the cache.
    const 选项 = { 文档写入失败: false };
    const { 桥, 记录 } = await 手机里(选项);
    await 桥.saveFile(new Blob(['1']), 'a.docx');
    选项.文档写入失败 = true;
    await 桥.saveFile(new Blob(['2']), 'b.docx');

    expect(await 桥.shareFiles(['a.docx', 'b.docx'])).toEqual({ ok: true });
    expect(调用了(记录, '分享')).toEqual([
      [
        '发送',
        {
          地址们: ['shell://文档/Quarvel软件/a.docx', 'shell://缓存/Quarvel软件/b.docx'],
          标题: 'a.docx',
          对话框标题: '发送到…',
        },
      ],
    ]);
    await 桥.shareFiles(['b.docx'], '问题清单');
    expect(调用了(记录, '分享')[1][1]).toMatchObject({ 标题: '问题清单' });
  });

  it('refuses a name not saved in this run without opening the sheet', async () => {
    const { 桥, 记录 } = await 手机里();
    await 桥.saveFile(new Blob(['1']), 'a.docx');
    // a file of the same name from an earlier run
    记录.文件['文档:Quarvel软件/旧.docx'] = 'MQ==';
    // One unknown name refuses the whole list, even though a.docx could be shared. Presence in the
    // file system is not enough.
    expect(await 桥.shareFiles(['a.docx', '旧.docx'])).toEqual({
      ok: false,
      error: '找不到刚保存的「旧.docx」',
    });
    expect(await 桥.shareFiles([])).toEqual({ ok: false, error: '没有要分享的文件' });
    expect(调用了(记录, '分享')).toEqual([]);
  });

  it('a save that failed is not shared from its half-written file', async () => {
    const { 桥 } = await 手机里();
    await 桥.saveFile(new Blob(['1']), 'a.docx');
    const 原写 = 壳().文件.写;
    壳().文件.写 = () => Promise.reject(new Error('Disk full'));
    // The first save left a complete a.docx with a valid address. A later failed save under that
    // name must still make the name unshareable.
    await 桥.saveFile(new Blob(['2']), 'a.docx');
    壳().文件.写 = 原写;
    expect(await 桥.shareFiles(['a.docx'])).toMatchObject({ ok: false });
  });

  // Cancelling is recognised from differently worded messages, whatever their letter case; other
  // messages become a general sentence.
  it.each<[string, string, object]>([
    ['closed sheet', 'Share canceled', { ok: false, cancelled: true }],
    ['closed sheet, other wording', 'USER CANCELLED', { ok: false, cancelled: true }],
    ['a failure in words we do not know', 'No app can handle this', { ok: false, error: '手机没能打开分享' }],
  ])('%s', async (_, 消息, 结果) => {
    const { 桥 } = await 手机里();
    await 桥.saveFile(new Blob(['1']), 'a.docx');
    壳().分享.发送 = () => Promise.reject(new Error(消息));
    expect(await 桥.shareFiles(['a.docx'])).toEqual(结果);
  });

  it('an address the file service cannot give answers its reason', async () => {
    const { 桥 } = await 手机里();
    await 桥.saveFile(new Blob(['1']), 'a.docx');
    // Replaced only after the save, so the failing lookup is the one shareFiles makes.
    壳().文件.地址 = () => Promise.reject(new Error('File does not exist'));
    expect(await 桥.shareFiles(['a.docx'])).toEqual({ ok: false, error: '文件找不到了' });
  });
});
