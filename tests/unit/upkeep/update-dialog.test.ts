/*
 * Runs the update dialog from manifest request to installer call, against the real dialog markup,
 * a stubbed fetch and a double of the phone shell. 准备 builds that world for each test and hands
 * back the Update module, the settings store, the request log and the collected toasts. The silent
 * check opens the dialog only for a newer version not yet dismissed, while the manual check also
 * reports failures and "already up to date". Pressing updateGo then downloads the package,
 * verifies it, stores it and opens the installer. Clicks start asynchronous work, so the tests
 * poll for its result with vi.waitFor.
 */
import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { 别的ZIP, 安卓包, 散列 } from '../bridge/apk-fixture';
import { 造手机壳, type 壳记录 } from '../bridge/shell-double';

const 页 = readFileSync('src/screens/regions/update.html', 'utf8');
/**
 * Ends with a slash because the tests build the expected addresses by plain concatenation.
 */
const 目录 = 'https://up.example.cn/app/';

/**
 * A route answers with status 200 and an empty body unless told otherwise; 断 makes the request
 * itself fail, so there is no response at all.
 */
type 答 = { status?: number; body?: string | Uint8Array; 断?: boolean };

/** Fresh modules, a fresh dialog, the shell double, and a server answering `路由` by address. */
async function 准备(路由: Record<string, 答>, 在壳里 = true) {
  // Must come before the dynamic imports below: they then evaluate the modules anew, against this
  // test's page, shell and fetch.
  vi.resetModules();
  document.body.innerHTML = 页;
  // A shell global left by an earlier test would make the 在壳里 = false case look as if it ran in
  // the phone.
  delete (globalThis as { __手机壳?: unknown }).__手机壳;
  const 壳 = 在壳里 ? 造手机壳() : null;
  const 请求: string[] = [];
  vi.stubGlobal('fetch', async (url: string) => {
    请求.push(String(url));
    // An address without a route answers 404, which is what sends the check on to the second
    // manifest name.
    const r = 路由[String(url)] ?? { status: 404, body: '' };
    // fetch rejects with a TypeError when the network fails; an HTTP error status still resolves.
    if (r.断) throw new TypeError('Failed to fetch');
    return new Response((r.body as BodyInit) ?? '', { status: r.status ?? 200 });
  });
  const { 配置 } = await import('../../../src/ground/config');
  // Set on the config module loaded after the reset, the same instance that the upkeep import
  // below receives. A static import at the top would be a different object.
  配置.更新地址 = 目录;
  const { Update } = await import('../../../src/upkeep');
  const store = await import('../../../src/store');
  const toasts: string[] = [];
  return { Update, store, 壳: 壳 as 壳记录 | null, 请求, toasts, toast: (m: string) => toasts.push(m) };
}

const 字 = (id: string) => document.getElementById(id)!.textContent;
const 藏 = (id: string) => document.getElementById(id)!.hidden;
const 清单 = (o: object): 答 => ({ body: JSON.stringify(o) });
const 新版 = { version: 'v3.0.44', apk: 目录 + 'q.apk', note: '修了\n两处' };

beforeEach(() => vi.unstubAllGlobals());

describe('the silent check', () => {
  it('offers a newer version once; after "暂不更新" only the manual check offers it', async () => {
    const t = await 准备({ [目录 + 'update.json']: 清单(新版) });
    await t.Update.initUpdate(t.toast);
    expect(藏('updateMask')).toBe(false);
    expect(字('updateVer')).toBe('新版本 v3.0.44');
    expect(字('updateNote')).toBe('修了\n两处');
    document.getElementById('updateLater')!.click();
    // The click returns before the setting is written, so the stored version is polled for.
    // Without this wait the next silent check could run before the dismissal is known.
    await vi.waitFor(async () => expect(await t.store.getSetting(t.Update.DISMISSED_KEY)).toBe('v3.0.44'));
    expect(藏('updateMask')).toBe(true);
    // The same version is on offer again, but it equals the stored dismissal, so the silent check
    // keeps the dialog shut.
    await t.Update.initUpdate(t.toast);
    expect(藏('updateMask')).toBe(true);
    await t.Update.checkUpdateManually(t.toast);
    expect(藏('updateMask')).toBe(false);
    expect(字('updateGo')).toBe('立即更新');
  });

  it('falls back to the Chinese manifest name after a 404', async () => {
    const t = await 准备({ [目录 + '清单.json']: 清单(新版) });
    await t.Update.initUpdate(t.toast);
    // The order matters: update.json is tried first, and the Chinese name only after it has
    // failed.
    expect(t.请求).toEqual([目录 + 'update.json', 目录 + '清单.json']);
    expect(藏('updateMask')).toBe(false);
  });

  it('does nothing outside the shell, not even a request', async () => {
    const t = await 准备({ [目录 + 'update.json']: 清单(新版) }, false);
    await t.Update.initUpdate(t.toast);
    await t.Update.checkUpdateManually(t.toast);
    expect(t.请求).toEqual([]);
    expect(t.toasts).toEqual(['请在手机应用内检查更新']);
    expect(藏('updateMask')).toBe(true);
  });

  it.each<[string, object, string]>([
    [
      'a package on another site',
      { apk: 'https://elsewhere.cn/q.apk' },
      '安装包地址不在更新网站上，为安全起见不下载。',
    ],
    [
      'a package over plain http',
      { apk: 'http://up.example.cn/app/q.apk' },
      '安装包地址不是加密的 https 地址，为安全起见不下载。',
    ],
    ['no package', { apk: undefined }, '更新清单中未包含安装包地址。'],
    ['a size that is no number of bytes', { size: -5 }, '更新清单里的安装包大小写错了。'],
    ['a hash that is no SHA-256', { sha256: 'abc' }, '更新清单里的安装包校验值写错了。'],
  ])('offers nothing for %s, and the manual check says why', async (_, 改, 话) => {
    // The row's fields override the good manifest. With apk: undefined, JSON.stringify drops the
    // key, so the manifest really has no apk entry.
    const t = await 准备({ [目录 + 'update.json']: 清单({ ...新版, ...改 }) });
    await t.Update.initUpdate(t.toast);
    expect(藏('updateMask')).toBe(true);
    await t.Update.checkUpdateManually(t.toast);
    expect([字('updateTitle'), 字('updateVer'), 藏('updateGo')]).toEqual(['检查更新失败', 话, true]);
    // One request for each check: a manifest that was read but refused does not lead to the second
    // name, and the package is not fetched.
    expect(t.请求).toEqual([目录 + 'update.json', 目录 + 'update.json']);
  });
});

describe('the manual check', () => {
  // Columns are the routes, the dialog title and the line below it. Failures under both names are
  // reported by kind: no connection, 404 or a server error. A 200 answer that is not a manifest
  // object is reported as unreadable, although the second name would have given 404 here.
  it.each<[string, Record<string, 答>, string, string]>([
    [
      'same version',
      { [目录 + 'update.json']: 清单({ ...新版, version: '3.0.43' }) },
      '已是最新版本',
      '当前 v3.0.43 · 线上 3.0.43',
    ],
    [
      'older version',
      { [目录 + 'update.json']: 清单({ ...新版, version: 'v3.0.40' }) },
      '已是最新版本',
      '当前 v3.0.43 · 线上 v3.0.40',
    ],
    [
      'no server',
      { [目录 + 'update.json']: { 断: true }, [目录 + '清单.json']: { 断: true } },
      '检查更新失败',
      '无法连接更新服务器，请确认网络后重试。',
    ],
    ['no manifest under either name', {}, '检查更新失败', '更新服务器上没有更新清单。'],
    [
      'a failing server',
      { [目录 + 'update.json']: { status: 503 }, [目录 + '清单.json']: { status: 500 } },
      '检查更新失败',
      '更新服务器出错了，请稍后重试。',
    ],
    [
      'a web page',
      { [目录 + 'update.json']: { body: '<html>' } },
      '检查更新失败',
      '更新清单读不懂，请联系发布更新的人。',
    ],
    [
      'a list',
      { [目录 + 'update.json']: { body: '[]' } },
      '检查更新失败',
      '更新清单读不懂，请联系发布更新的人。',
    ],
  ])('%s', async (_, 路由, 题, 行) => {
    const t = await 准备(路由);
    await t.Update.checkUpdateManually(t.toast);
    // With nothing to install, updateGo is hidden and the other button only acknowledges.
    expect([字('updateTitle'), 字('updateVer'), 藏('updateGo'), 字('updateLater')]).toEqual([
      题,
      行,
      true,
      '知道了',
    ]);
    document.getElementById('updateClose')!.click();
    // Closing a dialog that offered no version must not store a dismissal, or a later silent check
    // could be suppressed.
    expect(await t.store.getSetting(t.Update.DISMISSED_KEY)).toBeNull();
  });

  it('says so when no address is configured', async () => {
    const t = await 准备({});
    const { 配置 } = await import('../../../src/ground/config');
    // A blank address counts as none, so the check ends in a toast.
    配置.更新地址 = ' ';
    await t.Update.checkUpdateManually(t.toast);
    expect(t.toasts).toEqual(['未配置更新地址（离线使用中）']);
  });
});

describe('doUpdate', () => {
  it('downloads, stores under a safe name and opens the installer', async () => {
    const 包 = 安卓包();
    // Size and hash are computed from the very bytes that q.apk serves, so both checks pass. The
    // odd version exercises the file name: "/" and "β" each become "_".
    const t = await 准备({
      [目录 + 'update.json']: 清单({ ...新版, version: 'v3.0.44/β', size: 包.length, sha256: 散列(包) }),
      [目录 + 'q.apk']: { body: 包 },
    });
    await t.Update.checkUpdateManually(t.toast);
    document.getElementById('updateGo')!.click();
    await vi.waitFor(() => expect(t.toasts).toEqual(['已打开安装程序，请在系统弹窗里确认安装']));
    expect(藏('updateMask')).toBe(true);
    const 装 = t.壳!.调用.find((c) => c.服务 === 'InstallApk');
    expect(装?.参数).toEqual({ path: 'Quarvel软件/Quarvel工具_v3.0.44__.apk' });
    // Accepting an update is not a dismissal, so the setting stays empty.
    expect(await t.store.getSetting(t.Update.DISMISSED_KEY)).toBeNull();
  });

  // Columns are changes to the manifest, the answer for the package and the message. The hash row
  // uses 散列(安卓包(10)), a well-formed SHA-256 of another package, so it passes the manifest check
  // and fails only after the download.
  it.each<[string, object, 答, string]>([
    ['garbage bytes', {}, { body: 'PK-bytes' }, '更新失败：下载到的文件不是安卓安装包'],
    ['a ZIP that is no Android package', {}, { body: 别的ZIP() }, '更新失败：下载到的文件不是安卓安装包'],
    [
      'a package of another hash',
      { sha256: 散列(安卓包(10)) },
      { body: 安卓包() },
      '更新失败：安装包的校验值和更新清单不符，可能下载出错或被改动过',
    ],
    [
      'a package over its stated size',
      { size: 100 },
      { body: 安卓包() },
      '更新失败：安装包比更新清单写的大，不是这次发布的那个',
    ],
    ['a failing server', {}, { status: 500 }, '更新失败：更新服务器出错了，请稍后重试'],
    ['no network', {}, { 断: true }, '更新失败：连不上网络'],
  ])('%s never reaches the installer; "重试" and "关闭" are offered', async (_, 改, 包, 话) => {
    const t = await 准备({ [目录 + 'update.json']: 清单({ ...新版, ...改 }), [目录 + 'q.apk']: 包 });
    await t.Update.checkUpdateManually(t.toast);
    document.getElementById('updateGo')!.click();
    await vi.waitFor(() => expect(字('updateProgress')).toBe(话));
    // The dialog stays open after a failure, so the user can retry from it.
    expect([字('updateGo'), 字('updateLater'), 藏('updateMask')]).toEqual(['重试', '关闭', false]);
    expect(t.壳!.调用.filter((c) => c.服务 === 'InstallApk')).toEqual([]);
    // Nothing was written to the shell's files either, so a refused package leaves no trace there.
    expect(t.壳!.文件).toEqual({});
  });
});

it('a manifest that never comes is given up after 30 s', async () => {
  const t = await 准备({});
  // Faked after 准备, whose imports run on real time, and before the check starts, so that its
  // timeout is set on the fake clock. Only the two timeout functions are replaced.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  // This request settles only through its abort signal, rejecting with the signal's reason as a
  // real fetch does. The check therefore has to pass a signal and abort it itself.
  vi.stubGlobal(
    'fetch',
    (_: string, init: RequestInit) =>
      new Promise((_r, reject) => init.signal!.addEventListener('abort', () => reject(init.signal!.reason))),
  );
  // Not awaited yet: the promise can finish only once the fake clock has moved past the limit.
  const 查 = t.Update.checkUpdateManually(t.toast);
  await vi.advanceTimersByTimeAsync(t.Update.更新超时毫秒 * 2);
  await 查;
  vi.useRealTimers();
  expect(字('updateVer')).toBe('更新服务器太久没有回应，请稍后重试。');
});
