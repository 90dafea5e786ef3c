import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as DB from '../../../src/store';
import { 配置 } from '../../../src/shell/config';
import { S } from '../../../src/shell/state';
import { 清空框, 安排自动上传, 云状态, 记下清空全部, 存过记录, 清空后别取回 } from '../../../src/upkeep';
import { 空机从云恢复 } from '../../../src/shell/cloud-restore';
import { 上次键, 条数键 } from '../../../src/upkeep/cloud';
import { 手动传过, 记下恢复没做完 } from '../../../src/upkeep/cloud-marks';
import { 传一次, _停自动上传 } from '../../../src/upkeep/cloud-upload';
import { aProject, aSite, anIssue, useFreshStore } from '../store/fixtures';

const 码 = 'abcdEFGH23456789_-xy';
const 原配置 = { ...配置 };
let 发出: { method: string; 条数?: number }[] = [];
let 回答: () => Promise<Response> = async () => new Response('{"ok":true}');

useFreshStore();
beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.setSystemTime(new Date('2026-12-01T08:00:00Z'));
  Object.assign(配置, { 云同步开关: true, 云同步码: 码, 更新地址: '' });
  发出 = [];
  回答 = async () => new Response('{"ok":true}');
  vi.stubGlobal('fetch', async (_u: string, init: RequestInit) => {
    发出.push({ method: init.method ?? 'GET' });
    return 回答();
  });
  await DB.putProject(aProject());
  await DB.putSite(aSite());
  S.projects = await DB.listProjects();
  DB.设变更通知(安排自动上传);
});
afterEach(() => {
  _停自动上传();
  DB.设变更通知(null);
  vi.useRealTimers();
  vi.unstubAllGlobals();
  Object.assign(配置, 原配置);
  清空框.清空中 = false;
});

const 存一条 = (id: string) => DB.putIssue(anIssue({ id }));
const 上传数 = () => 发出.filter((r) => r.method === 'POST').length;
/** Lets the timer's run finish: the store and the packing resolve on real ticks, not on the fake clock. */
async function 走(毫秒: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(毫秒);
  for (let i = 0; i < 50; i++) await new Promise((r) => setImmediate(r));
}

describe('the automatic upload', () => {
  it('five saves upload once, 30 s after the last, and the upload arms nothing itself', async () => {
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
    await 走(120000);
    expect(上传数()).toBe(1);
  });

  it('while sync is not usable a change arms nothing', async () => {
    配置.云同步开关 = false;
    await 存一条('r1');
    配置.云同步开关 = true;
    await 走(60000);
    expect(上传数()).toBe(0);
  });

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
    await DB.setSetting('任意', 1);
    await 走(31000);
    expect(上传数()).toBe(传 ? 1 : 0);
    const 停 = (await 云状态()).startsWith('自动备份已暂停：本机记录比云上那份少很多');
    expect(停).toBe(!传 && 上次 > 0);
  });

  it('waits for a wipe in progress, then uploads once as its follow-up', async () => {
    await 存一条('r1');
    清空框.清空中 = true;
    await 走(31000);
    expect(上传数()).toBe(0);
    清空框.清空中 = false;
    await 走(31000);
    expect(上传数()).toBe(1);
  });

  it('after a restore stopped half-way it waits until the user uploads', async () => {
    await 存一条('r1');
    await 记下恢复没做完();
    await 走(31000);
    expect(上传数()).toBe(0);
    expect(await 云状态()).toMatch(/^自动备份已暂停：上次恢复没有做完/);
    await 手动传过();
    await 存一条('r2');
    await 走(31000);
    expect(上传数()).toBe(1);
  });

  it('"清空全部" with cloud on: no upload, and no restore at the next start until a record is saved', async () => {
    await 存一条('r1');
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
    let 放行: () => void = () => {};
    回答 = () =>
      new Promise((r) => {
        放行 = () => r(new Response('{"ok":true}'));
      });
    const 一 = 传一次();
    const 二 = 传一次();
    await 走(0);
    expect(上传数()).toBe(1);
    放行();
    await 一;
    await 走(0);
    expect(上传数()).toBe(2);
    放行();
    expect((await 二).ok).toBe(true);
  });
});

describe('the status line', () => {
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
