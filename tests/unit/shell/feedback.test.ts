/*
 * Checks how the report address is built from a base, which date the log file's name carries, and
 * how a request that hangs is ended. The last test wires the real feedback markup, replaces fetch
 * and moves a fake clock to the exported time limit.
 */
import { describe, expect, it, vi } from 'vitest';
import { 上报地址, 日志文件名 } from '../../../src/app/feedback';

describe('上报地址', () => {
  // Outer spaces and trailing slashes go before the path is added. A blank base gives an empty
  // address, not a bare path.
  it.each<[string, string]>([
    ['', ''],
    ['   ', ''],
    ['https://a.cn/up', 'https://a.cn/up/api/report'],
    ['https://a.cn/up/', 'https://a.cn/up/api/report'],
    [' https://a.cn/up// ', 'https://a.cn/up/api/report'],
  ])('%j', (基, 地址) => {
    expect(上报地址(基)).toBe(地址);
  });
});

// 07:00 at +08:00 is 23:00 UTC on 9 March, hence the earlier date in the name.
it('the log file carries the UTC date: 07:00 in a zone eight hours ahead is the day before', () => {
  expect(日志文件名(new Date('2026-03-10T07:00:00+08:00'))).toBe('Quarvel软件_日志_2026-03-09.txt');
});

it('a report the server never answers is given up after 30 s', async () => {
  const { readFileSync } = await import('node:fs');
  const { 配置 } = await import('../../../src/ground/config');
  const { 绑上报页, 上报超时毫秒 } = await import('../../../src/app/feedback');
  document.body.innerHTML = readFileSync('src/screens/regions/sub-feedback.html', 'utf8');
  配置.更新地址 = 'https://up.example.cn/';
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  let 发了 = false;
  vi.stubGlobal('fetch', (_: string, init: RequestInit) => {
    发了 = true;
    // Never resolves, and rejects only when the caller aborts its signal, so the failure text can
    // come only from the time limit.
    return new Promise((_r, reject) =>
      init.signal!.addEventListener('abort', () => reject(init.signal!.reason)),
    );
  });
  绑上报页();
  (document.getElementById('bugNote') as HTMLTextAreaElement).value = '卡住了';
  document.getElementById('bugReportBtn')!.click();
  await vi.waitFor(() => expect(发了).toBe(true));
  await vi.advanceTimersByTimeAsync(上报超时毫秒);
  vi.useRealTimers();
  vi.unstubAllGlobals();
  配置.更新地址 = '';
  await vi.waitFor(() =>
    expect(document.getElementById('bugResult')!.textContent).toBe(
      '上报失败（等太久，已放弃），请用下面的「导出日志文件」发给做软件的人',
    ),
  );
});
