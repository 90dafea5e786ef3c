/*
 * Follows a fault from the page event to the stored alert. A test loads a fresh copy of the
 * module, calls 安装 to hook the page, fires events, and compares what 取告警 holds in memory with what
 * the database contains. Reloading clears the module's memory but not the database, which is how
 * one test plays two runs in a row. Listeners added to the window are recorded through a wrapper,
 * because a reloaded module can no longer remove those of its predecessor.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ErrorLogEntry } from '../../../src/ground/error-capture';

type 模块 = typeof import('../../../src/ground/error-capture');

// Every test starts a fresh run of the module; the listeners it adds to the page are taken off
// afterwards, so an earlier run never captures a later test's faults.
const 装上的: Parameters<Window['addEventListener']>[] = [];
const 原装 = window.addEventListener;

function 卸下(): void {
  // splice(0) hands out the entries and empties the list in one go, so a second call finds nothing
  // to do. The options are passed back as well, since a capturing listener is only removed when
  // capture matches.
  for (const [t, l, o] of 装上的.splice(0)) window.removeEventListener(t, l, o);
}

async function 新的一次运行(): Promise<模块> {
  卸下();
  // Drops the cached module, so that the import below evaluates it again with empty memory and its
  // installed state reset.
  vi.resetModules();
  return import('../../../src/ground/error-capture');
}

beforeEach(() => {
  window.addEventListener = function (this: Window, ...a: Parameters<Window['addEventListener']>) {
    装上的.push(a);
    return 原装.apply(this, a);
  } as Window['addEventListener'];
});

afterEach(() => {
  卸下();
  window.addEventListener = 原装;
  delete (globalThis as { __手机壳?: unknown }).__手机壳;
  delete (globalThis as { __版本?: unknown }).__版本;
  document.body.replaceChildren();
});

function 报错(message: string, error?: unknown): void {
  window.dispatchEvent(new ErrorEvent('error', { message, error }));
}

/** The log database read directly, bypassing the module. */
function 存的记录(): Promise<ErrorLogEntry[]> {
  return new Promise((resolve, reject) => {
    const r = indexedDB.open('错误上报');
    r.onerror = () => reject(r.error);
    r.onsuccess = () => {
      const db = r.result;
      const g = db.transaction('记录').objectStore('记录').getAll();
      g.onsuccess = () => {
        // An open connection would block a later deletion or upgrade of the database.
        db.close();
        resolve(g.result as ErrorLogEntry[]);
      };
      g.onerror = () => reject(g.error);
    };
  });
}

const 时式 = /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/;

describe('capture paths', () => {
  const 栈错 = new TypeError('读不到 x');
  // The columns after the trigger are 类, 消息 and 堆栈. An uncaught error keeps the text of the event,
  // prefix included, while a rejection uses the message of its reason, or the reason itself when
  // that is plain text.
  it.each<[string, () => void, string, string, string]>([
    [
      'uncaught error',
      () => 报错('Uncaught TypeError: 读不到 x', 栈错),
      '运行时报错',
      'Uncaught TypeError: 读不到 x',
      栈错.stack!,
    ],
    [
      'uncaught error without an error object',
      () => 报错('Script error.'),
      '运行时报错',
      'Script error.',
      '',
    ],
    [
      'rejection with an error',
      () =>
        window.dispatchEvent(
          new PromiseRejectionEvent('unhandledrejection', { promise: Promise.resolve(), reason: 栈错 }),
        ),
      '未处理的Promise',
      '读不到 x',
      栈错.stack!,
    ],
    [
      'rejection with a plain text',
      () =>
        window.dispatchEvent(
          new PromiseRejectionEvent('unhandledrejection', { promise: Promise.resolve(), reason: '网断了' }),
        ),
      '未处理的Promise',
      '网断了',
      '',
    ],
    [
      'image that fails to load',
      () => {
        const img = document.createElement('img');
        img.src = 'http://example.test/a.jpg';
        document.body.append(img);
        // load errors do not bubble: only a capturing hook on the page sees them
        img.dispatchEvent(new Event('error'));
      },
      '资源加载失败',
      'IMG http://example.test/a.jpg',
      '',
    ],
  ])('%s becomes an alert with the page and the steps, and is stored', async (_n, fire, 类, 消息, 堆栈) => {
    const m = await 新的一次运行();
    m.安装();
    m.记一步('切页', 'home');
    m.设当前页('home');
    m.记一步('拍照');
    fire();

    const [条, ...rest] = m.取告警();
    // One event must give exactly one alert. An image fault, for instance, must not be recorded a
    // second time as a run-time error.
    expect(rest).toEqual([]);
    expect(条).toMatchObject({ 类, 消息, 堆栈, 页: 'home' });
    expect(条.时).toMatch(时式);
    expect(条.面包屑.map((b) => [b.做什么, b.摘要])).toEqual([
      ['启动', ''],
      ['切页', 'home'],
      ['拍照', ''],
    ]);
    expect(条.环境).toMatchObject({ 是原生壳: '否', 版本: '(未登记)', 在线: '是' });

    await m.读盘();
    const 存 = await 存的记录();
    expect(存).toHaveLength(1);
    expect(存[0]).toMatchObject({ 类, 消息, 页: 'home', 面包屑: 条.面包屑 });
  });
});

it('keeps the 40 newest steps and cuts names, notes, page, message and stack in 16-bit units', async () => {
  const m = await 新的一次运行();
  m.安装();
  // Together with the 启动 step from 安装 this makes 46 steps. Keeping 40 drops 启动 and steps 1 to 5,
  // so the oldest one left is 第6步.
  for (let i = 1; i <= 45; i++) m.记一步(`第${i}步`.padEnd(25, '·'), 'n'.repeat(80));
  // This character takes two 16-bit units, so 25 of them are 50 units. The cut at 40 units leaves
  // 20 whole characters.
  m.设当前页('𠀀'.repeat(25));
  const 错 = new Error('x');
  错.stack = 's'.repeat(3000);
  报错('m'.repeat(500), 错);
  m.设当前页('');
  报错('second');

  const [后, 先] = m.取告警();
  expect(先.面包屑).toHaveLength(40);
  expect(先.面包屑[0].做什么).toBe('第6步'.padEnd(20, '·'));
  expect(先.面包屑[39]).toMatchObject({ 做什么: '第45步'.padEnd(20, '·'), 摘要: 'n'.repeat(60) });
  expect(先.页).toBe('𠀀'.repeat(20));
  expect(先.消息).toHaveLength(300);
  expect(先.堆栈).toHaveLength(2000);
  expect(后.页).toBe('(未记录)');
});

it('keeps the newest 20 in memory and on disk, and brings earlier runs back once, ahead of this run', async () => {
  const 一 = await 新的一次运行();
  一.安装();
  // all within one second or two: alerts sharing a time text must not overwrite each other
  for (let i = 0; i < 25; i++) 报错(`e${i}`);
  const 名 = (list: ErrorLogEntry[]) => list.map((a) => a.消息);
  // Lists the names from newest to oldest, as 取告警 does: 期望(5, 24) runs from e24 down to e5.
  const 期望 = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, k) => `e${to - k}`);

  expect(名(一.取告警())).toEqual(期望(5, 24));
  await 一.读盘();
  // The direct read returns the records in the order of their keys, so both sides are sorted and
  // only the set is compared.
  expect(名(await 存的记录()).sort()).toEqual(期望(5, 24).sort());

  const 二 = await 新的一次运行();
  二.安装();
  报错('now');
  const 读到 = await 二.读盘();
  // The new alert takes one of the 20 places, so 19 old ones remain and e5 falls out.
  expect(名(读到)).toEqual(['now', ...期望(6, 24)]);
  expect(读到.every((a) => 时式.test(a.时))).toBe(true);
  expect(名(二.取告警())).toEqual(['now', ...期望(6, 24)]);
  // Reading again must not add the stored alerts a second time.
  await 二.读盘();
  expect(名(二.取告警())).toEqual(['now', ...期望(6, 24)]);
});

it('清空 empties memory at once and the store, and keeps the steps', async () => {
  const m = await 新的一次运行();
  m.安装();
  m.记一步('导出备份');
  报错('a');
  报错('b');
  await m.读盘();

  // Not awaited yet: memory has to be empty as soon as the call returns, before the store has
  // finished.
  const 清 = m.清空();
  expect(m.取告警()).toEqual([]);
  await 清;
  expect(await m.读盘()).toEqual([]);
  expect(await 存的记录()).toEqual([]);
  expect(m.取面包屑().map((b) => b.做什么)).toEqual(['启动', '导出备份']);
});

it('installs once, without storage work, and follows the native shell', async () => {
  let 状态回调: ((s: { isActive: boolean }) => void) | undefined;
  const addListener = vi.fn((_e: string, cb: (s: { isActive: boolean }) => void) => {
    状态回调 = cb;
    return Promise.resolve({ remove() {} });
  });
  (globalThis as { __手机壳?: unknown }).__手机壳 = { isNativePlatform: () => true, App: { addListener } };
  (globalThis as { __版本?: unknown }).__版本 = '3.0.43';
  // The spy is in place before the module loads, so opening the database during loading would be
  // noticed as well as during 安装.
  const open = vi.spyOn(indexedDB, 'open');

  const m = await 新的一次运行();
  m.安装();
  m.安装();
  expect(open).not.toHaveBeenCalled();
  expect(addListener).toHaveBeenCalledTimes(1);

  状态回调!({ isActive: false });
  状态回调!({ isActive: true });
  报错('once');
  const 告警 = m.取告警();
  // Two calls of 安装 and a single alert: a second set of page listeners would have recorded the
  // error twice.
  expect(告警).toHaveLength(1);
  expect(告警[0].面包屑.map((b) => [b.做什么, b.摘要])).toEqual([
    ['启动', ''],
    ['应用状态', '退后台'],
    ['应用状态', '回前台'],
  ]);
  expect(告警[0].环境).toMatchObject({ 是原生壳: '是', 版本: '3.0.43' });
});

it('without a log database the run still holds its alerts and reading answers empty', async () => {
  // Opening throws at once, as in a browser that denies storage.
  globalThis.indexedDB = {
    open() {
      throw new DOMException('denied', 'SecurityError');
    },
  } as unknown as IDBFactory;
  const m = await 新的一次运行();
  m.安装();
  报错('still here');
  // 读盘 answers with an empty list here even though this run holds an alert, so only 取告警 shows what
  // was captured.
  expect(await m.读盘()).toEqual([]);
  expect(m.取告警().map((a) => a.消息)).toEqual(['still here']);
  await m.清空();
  expect(m.取告警()).toEqual([]);
});
