/*
 * Drives the automatic cloud upload on a fake clock. Store changes reach 安排自动上传 through DB.设变更通知,
 * which arms a timer; 走 moves the clock and waits for the run that the timer starts. The stubbed
 * fetch logs requests in 发出 and answers through 回答, so a test counts POSTs to see what was sent.
 * The groups cover the delay, the conditions that hold an upload back, the queue between two
 * uploads, and the text of 云状态.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as DB from '../../../src/store';
import { 配置 } from '../../../src/ground/config';
import { S } from '../../../src/ground/state';
import { 清空框 } from '../../../src/upkeep/start';
import {
  importPackage,
  安排自动上传,
  云状态,
  从云恢复,
  立即备份到云,
  记下清空全部,
  存过记录,
  清空后别取回,
  记下用过这个码,
} from '../../../src/upkeep';
import { 空机从云恢复 } from '../../../src/app/cloud-restore';
import { 上次键, 条数键 } from '../../../src/upkeep/cloud';
import { 手动传过, 恢复记号行 } from '../../../src/upkeep/cloud-marks';
import { 传一次, _停自动上传, _自动传那次 } from '../../../src/upkeep/cloud-upload';
import { aProject, aSite, anIssue, useFreshStore } from '../store/fixtures';
import { 做包, 一项目, 一子项, 一记录 } from './package-fixture';

const 码 = 'abcdEFGH23456789_-xy';
const 原配置 = { ...配置 };
let 发出: { method: string; 条数?: number }[] = [];
let 回答: (init: RequestInit) => Promise<Response> = async () => new Response('{"ok":true}');
/** Called after every request the stand-in sees. */
let 来了: () => void = () => {};

useFreshStore();
beforeEach(async () => {
  // Only these timers and Date are faked. Whatever the test database schedules by other means
  // still runs, so storage calls can finish while the clock stands still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.setSystemTime(new Date('2026-12-01T08:00:00Z'));
  Object.assign(配置, { 云同步开关: true, 云同步码: 码, 更新地址: '' });
  发出 = [];
  回答 = async () => new Response('{"ok":true}');
  vi.stubGlobal('fetch', async (_u: string, init: RequestInit) => {
    发出.push({ method: init.method ?? 'GET' });
    来了();
    return 回答(init);
  });
  await DB.putProject(aProject());
  await DB.putSite(aSite());
  S.projects = await DB.listProjects();
  // Most cases are about a phone that already took or sent the copy of its code.
  await 记下用过这个码();
  // Connected last, so that the seed writes above do not arm an upload before the test begins.
  DB.设变更通知(安排自动上传);
});
afterEach(() => {
  // The pending upload is stopped before real timers and the real fetch come back, so it can
  // neither leak into the next test nor send anything.
  _停自动上传();
  DB.设变更通知(null);
  vi.useRealTimers();
  vi.unstubAllGlobals();
  Object.assign(配置, 原配置);
  // This flag lives in a shared module object. A test that failed while it was true would hold
  // back the uploads of the tests after it.
  清空框.清空中 = false;
});

const 存一条 = (id: string) => DB.putIssue(anIssue({ id }));
const 上传数 = () => 发出.filter((r) => r.method === 'POST').length;
/** Moves the clock on, then waits for the run of every timer that fired meanwhile to be done. */
async function 走(毫秒: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(毫秒);
  let 那次: Promise<void>;
  // Another run may have started while this one was awaited. The loop ends only when the promise
  // just awaited is still the latest one.
  do {
    那次 = _自动传那次();
    await 那次;
  } while (那次 !== _自动传那次());
}
/** Resolves once the stand-in has seen `n` uploads. */
const 第几个上传 = (n: number): Promise<void> =>
  new Promise((r) => {
    // Checks at once, for uploads that were logged before the call, and otherwise puts itself in
    // 来了 to be called again. The stub logs a request before calling 来了, so the count already
    // includes it.
    const 看 = (): void => (上传数() >= n ? r() : void (来了 = 看));
    看();
  });
/** A download reply carrying `blob` as this page's own Blob. */
const 包回答 = (blob: Blob): Response =>
  ({
    ok: true,
    status: 200,
    headers: new Headers({ 'content-type': 'application/zip' }),
    blob: async () => blob,
  }) as unknown as Response;
const 云上一份 = () => 做包(一项目([一子项([一记录({ id: 'c1' })])]));

describe('the automatic upload', () => {
  it('five saves upload once, 30 s after the last, and the upload arms nothing itself', async () => {
    // The saves fall at 0, 5, 10, 15 and 20 s, each pushing the upload back, and the loop ends at
    // 25 s. Adding 24 s gives 49 s, one short of the due time of 50 s; 2 s more passes it.
    for (let i = 0; i < 5; i++) {
      await 存一条('r' + i);
      await 走(5000);
    }
    // The last save was at 20 s.
    await 走(24000);
    expect(上传数()).toBe(0);
    await 走(2000);
    expect(上传数()).toBe(1);
    expect(Number(await DB.getSetting(条数键()))).toBe(5);
    // The upload keeps its own count in the settings. If that write counted as a change, a second
    // upload would follow 30 s later, well within these 120 s.
    await 走(120000);
    expect(上传数()).toBe(1);
  });

  it('while sync is not usable a change arms nothing', async () => {
    配置.云同步开关 = false;
    await 存一条('r1');
    // Switching sync back on does not make up for the change saved while it was off.
    配置.云同步开关 = true;
    await 走(60000);
    expect(上传数()).toBe(0);
  });

  // The columns are the name, the records on the phone, the count kept from the last upload, and
  // whether an upload is expected. Against 8 last time, 4 records still go up and 3 do not, so
  // exactly half is enough. An empty phone is held back even when no count was kept.
  it.each<[string, number, number, boolean]>([
    ['an empty phone never uploads', 0, 0, false],
    ['an empty phone after an upload of 8', 0, 8, false],
    ['3 records against 8 last time', 3, 8, false],
    ['4 records against 8 last time', 4, 8, true],
    ['no count kept yet', 2, 0, true],
  ])('%s', async (_, 本机, 上次, 传) => {
    if (上次) {
      await DB.setSettingQuietly(条数键(), 上次);
      await DB.setSettingQuietly(上次键(), String(Date.now()));
    }
    for (let i = 0; i < 本机; i++) await 存一条('r' + i);
    // Gives the cases without records a change of their own. Without it they could pass merely
    // because no upload was armed.
    await DB.setSetting('任意', 1);
    await 走(31000);
    expect(上传数()).toBe(传 ? 1 : 0);
    const 停 = (await 云状态()).startsWith('自动备份已暂停：本机记录比云上那份少很多');
    // The pause is reported only where an earlier upload gives something to compare with. An empty
    // phone that never uploaded sends nothing, but is not called paused.
    expect(停).toBe(!传 && 上次 > 0);
  });

  it('waits for a wipe in progress, then uploads once as its follow-up', async () => {
    await 存一条('r1');
    清空框.清空中 = true;
    await 走(31000);
    expect(上传数()).toBe(0);
    清空框.清空中 = false;
    // Nothing is saved after the wipe ends, so the upload seen here can only come from the run
    // that found the wipe in progress and put itself off.
    await 走(31000);
    expect(上传数()).toBe(1);
  });

  it('after a restore stopped half-way it waits until the user uploads', async () => {
    await 存一条('r1');
    // As a restore's first write leaves it.
    await DB.putTogether({ settings: [恢复记号行({ 包: 'x', 完: {}, 当前: null })] });
    await 走(31000);
    expect(上传数()).toBe(0);
    expect(await 云状态()).toMatch(/^自动备份已暂停：上次恢复没有做完/);
    await 手动传过();
    // Lifting the pause is followed by a fresh save, which arms the upload that is counted below.
    await 存一条('r2');
    await 走(31000);
    expect(上传数()).toBe(1);
  });

  it('"清空全部" with cloud on: no upload, and no restore at the next start until a record is saved', async () => {
    await 存一条('r1');
    // The mark is set before clearAll and has to outlast it: the start-up restore below sends no
    // request, although the phone is now empty.
    await 记下清空全部();
    await DB.clearAll();
    await 走(31000);
    expect(上传数()).toBe(0);
    await 空机从云恢复();
    expect(发出).toEqual([]);
    await 存过记录();
    expect(await 清空后别取回()).toBe(false);
  });
});

describe('one upload at a time', () => {
  it('a second upload starts only when the first has its answer', async () => {
    await 存一条('r1');
    const 放行们: (() => void)[] = [];
    let 答了 = 0;
    // Each reply is held until the test releases it, so the first upload stays unanswered for as
    // long as the test wants.
    回答 = () =>
      new Promise((r) =>
        放行们.push(() => {
          答了++;
          r(new Response('{"ok":true}'));
        }),
      );
    const 一 = 传一次();
    let 二起步时答了: number | undefined;
    // The first progress message of the second upload notes how many answers were given by then,
    // and ??= ignores later messages. A value of 1 means it waited for the first answer; 0 would
    // mean the two overlapped.
    const 二 = 传一次(() => void (二起步时答了 ??= 答了));
    await 第几个上传(1);
    放行们[0]!();
    expect((await 一).ok).toBe(true);
    await 第几个上传(2);
    放行们[1]!();
    expect((await 二).ok).toBe(true);
    expect(二起步时答了).toBe(1);
  });

  it('after an upload was given up, the next waits as long again before it sends', async () => {
    await 存一条('r1');
    // This server never answers. The promise settles only when the upload aborts its own request,
    // which happens at 30 s.
    回答 = (init) =>
      new Promise((_r, reject) => init.signal!.addEventListener('abort', () => reject(new Error('aborted'))));
    const 一 = 传一次();
    await 第几个上传(1);
    await vi.advanceTimersByTimeAsync(30000);
    expect(await 一).toMatchObject({ ok: false, 原因: '等太久，已放弃' });

    回答 = async () => new Response('{"ok":true}');
    let 等着: () => void = () => {};
    const 在等 = new Promise<void>((r) => (等着 = r));
    const 二 = 传一次((话) => void (话.startsWith('上一次上传超时了') && 等着()));
    // Either it waits, or it sends at once: whichever comes first.
    await Promise.race([在等, 第几个上传(2)]);
    expect(上传数()).toBe(1);
    // 29 s and then 1 s make up the same 30 s that the first upload was given. A request given up
    // here may still be processed by the server, so sending at once could let the older package
    // land after the newer one.
    await vi.advanceTimersByTimeAsync(29000);
    expect(上传数()).toBe(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect((await 二).ok).toBe(true);
    expect(上传数()).toBe(2);
  });
});

// The outer hook marks the code as used on this phone, and the hook below deletes that mark. The
// key ends in the code, so the mark belongs to one code and not to the phone as a whole.
describe('a phone that never restored from its code nor uploaded under it', () => {
  // A preset code on a new phone, or a browser that cleared its data.
  beforeEach(() => DB.delSetting('云同步:本机用过:' + 码));
  const 停着 = /^自动备份已暂停：本机还没从云恢复过，请先点「从云恢复」/;

  it.each<[string, () => Promise<void>]>([
    [
      'offline at start',
      async () => {
        const 在线 = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
        await 空机从云恢复();
        // Back online before the saves begin. Otherwise the uploads would be missing because the
        // phone is offline, and the hold itself would go untested.
        在线.mockRestore();
      },
    ],
    [
      'a 503 at start',
      async () => {
        回答 = async () => new Response('', { status: 503 });
        await 空机从云恢复();
      },
    ],
    [
      'a record saved while the package came down',
      async () => {
        const 包 = await 云上一份();
        // The save happens while the download is being answered, so the phone is no longer empty
        // when the package arrives. The restore must then leave the package out, and c1 stays
        // absent.
        回答 = async () => {
          await 存一条('r0');
          return 包回答(包);
        };
        await 空机从云恢复();
      },
    ],
  ])('%s: later saves never replace the cloud copy', async (_, 没取回) => {
    await 没取回();
    expect(await DB.getIssue('c1')).toBeUndefined();
    for (let i = 1; i <= 3; i++) {
      await 存一条('r' + i);
      await 走(10000);
    }
    // The last save is 10 s old here, so its 30 s run out within this minute. No upload therefore
    // means a real hold, not a timer that was still being pushed back.
    await 走(60000);
    expect(上传数()).toBe(0);
    expect(await 云状态()).toMatch(停着);
  });

  // The last column is the least number of uploads the action makes by itself: 1 for the manual
  // backup, 0 for the restores.
  it.each<[string, () => Promise<void>, number]>([
    ['the start-up restore', () => 空机从云恢复(), 0],
    ['a merge from the cloud', () => 从云恢复(false), 0],
    ['a replace from the cloud', () => 从云恢复(true), 0],
    [
      '"立即备份到云"',
      async () => {
        await 存一条('r0');
        await 立即备份到云();
      },
      1,
    ],
  ])('%s ends the hold', async (_, 做, 它传的) => {
    const 包 = await 云上一份();
    回答 = async (init) => (init.method === 'POST' ? new Response('{"ok":true}') : 包回答(包));
    await 做();
    // Lets an upload armed by the action itself go out first. The count taken next is the
    // baseline, to which the save of r9 must add exactly one.
    await 走(31000);
    const 之前 = 上传数();
    expect(之前).toBeGreaterThanOrEqual(它传的);
    await 存一条('r9');
    await 走(31000);
    expect(上传数()).toBe(之前 + 1);
    expect(await 云状态()).not.toMatch(/^自动备份已暂停/);
  });

  it('an install that uploaded under the code before is not held', async () => {
    // The used mark is missing, but a stored upload time under this code is accepted as proof that
    // this phone has sent its copy before. The count of 1 matches the one record saved, so the
    // check for a shrunken phone does not interfere.
    await DB.setSettingQuietly(上次键(), String(Date.now() - 3600000));
    await DB.setSettingQuietly(条数键(), 1);
    await 存一条('r1');
    await 走(31000);
    expect(上传数()).toBe(1);
  });
});

describe('during a restore', () => {
  it('the automatic upload waits, then goes once as the follow-up', async () => {
    await 存一条('r1');
    let 到了: () => void = () => {};
    const 写前到了 = new Promise<void>((r) => (到了 = r));
    let 放行: () => void = () => {};
    const 恢复 = importPackage(await 云上一份(), {
      // The restore awaits this callback before it writes, so leaving the promise open freezes it
      // at that point. The timer armed by r1 runs out in the meantime and must not send a
      // half-restored phone.
      写前: () =>
        new Promise<void>((r) => {
          放行 = r;
          到了();
        }),
    });
    await 写前到了;
    await 走(31000);
    expect(上传数()).toBe(0);
    放行();
    expect((await 恢复).ok).toBe(true);
    await 走(31000);
    expect(上传数()).toBe(1);
  });
});

describe('the status line', () => {
  // The columns are the name, the settings to change, the hours since the last upload (null for
  // none) and the text. Days are elapsed time, not calendar dates: 23 hours is under one day and
  // reads 今天, while 49 / 24 = 2.04 gives 2.
  it.each<[string, Partial<typeof 配置>, number | null, string]>([
    ['switch off', { 云同步开关: false }, null, '关闭'],
    ['no valid code', { 云同步码: 'short' }, null, '还没有同步码'],
    ['never uploaded under this code', {}, null, '还没备份过'],
    ['23 hours ago', {}, 23, '上次备份：今天'],
    ['49 hours ago', {}, 49, '上次备份：2 天前'],
  ])('%s', async (_, 设, 小时前, 话) => {
    Object.assign(配置, 设);
    await 存一条('r1');
    if (小时前 !== null) await DB.setSettingQuietly(上次键(), String(Date.now() - 小时前 * 3600000));
    expect(await 云状态()).toBe(话);
  });
});
