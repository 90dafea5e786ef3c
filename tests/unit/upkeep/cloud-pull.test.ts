/*
 * Runs 从云恢复 against a stubbed fetch and a test database, as a replace (true) and as a merge
 * (false), and checks both the line shown in #cloudResult and what the store holds afterwards. The
 * hooks seed the phone with an old record, each test puts its reply package in 云上那份, and the
 * mocked project dialog answers with 选.答. 配置 is shared with the code under test, so it is put back
 * after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IDBObjectStore } from 'fake-indexeddb';

/**
 * vi.mock is moved above the imports, and vi.hoisted moves this object along with it, so the mock
 * can refer to it as soon as the dialog module is loaded. An answer of null plays a cancelled
 * dialog.
 */
const 选 = vi.hoisted(() => ({ 答: null as string[] | null, 问过: 0 }));
vi.mock('../../../src/upkeep/scope-dialog', () => ({
  选项目: async () => {
    选.问过++;
    return 选.答;
  },
}));

import * as DB from '../../../src/store';
import { 配置 } from '../../../src/ground/config';
import { S } from '../../../src/ground/state';
import { 从云恢复 } from '../../../src/upkeep';
import { 恢复没做完 } from '../../../src/upkeep/cloud-marks';
import { useFreshStore } from '../store/fixtures';
import { 一条旧记录的手机, 做包, 一项目, 一子项, 一记录 } from './package-fixture';

const 原配置 = { ...配置 };
let 云上那份: Blob = new Blob();

useFreshStore();
beforeEach(async () => {
  document.body.innerHTML = '<div id="cloudResult" hidden></div><div id="pkgResult" hidden></div>';
  Object.assign(配置, { 云同步开关: true, 云同步码: 'abcdEFGH23456789_-xy', 更新地址: '' });
  // Shaped like a reply, so that the body stays this page's own Blob.
  vi.stubGlobal('fetch', async () => ({
    ok: true,
    status: 200,
    headers: new Headers({ 'content-type': 'application/zip' }),
    blob: async () => 云上那份,
  }));
  选.答 = null;
  选.问过 = 0;
  await 一条旧记录的手机();
});
afterEach(() => {
  vi.unstubAllGlobals();
  Object.assign(配置, 原配置);
});

const 行 = () => document.getElementById('cloudResult')!;
const 本机记录 = async () => (await DB.listIssues('s1')).map((r) => r.id);
/**
 * Two projects make the restore ask which one to keep. The tests with a single project leave 选.答
 * at null and still get past that point.
 */
const 两个项目 = () =>
  做包(
    一项目([一子项([一记录()])], {
      projects: [
        { name: '二号楼', order: 1, 阶段: 0, sites: [一子项([一记录()])] },
        { name: '三号楼', order: 2, 阶段: 0, sites: [一子项([一记录({ id: 'r2' })])] },
      ],
    }),
  );

describe('replacing the phone with the cloud copy', () => {
  it('a package that cannot be read wipes nothing', async () => {
    // The header says ZIP and the body starts with PK, so a check of these alone would let it
    // through. Unpacking has to fail before the wipe begins, which the surviving old record shows.
    云上那份 = new Blob(['PK not really a zip']);
    await 从云恢复(true);
    expect(行().textContent).toMatch(/^恢复失败：/);
    expect(行().classList.contains('err')).toBe(true);
    expect(await 本机记录()).toEqual(['old']);
    expect(await 恢复没做完()).toBe(false);
  });

  it('a cancelled project choice leaves everything and says so', async () => {
    云上那份 = await 两个项目();
    await 从云恢复(true);
    expect(选.问过).toBe(1);
    expect(行().textContent).toBe('已取消，什么都没动');
    expect(await 本机记录()).toEqual(['old']);
  });

  it('after the choice the phone holds the chosen project alone', async () => {
    云上那份 = await 两个项目();
    选.答 = ['三号楼'];
    await 从云恢复(true);
    expect(行().textContent).toBe('已覆盖本机');
    expect((await DB.listProjects()).map((p) => p.name)).toEqual(['三号楼']);
    // The list in memory must follow the store, or the page would go on showing projects that the
    // wipe removed.
    expect(S.projects.map((p) => p.name)).toEqual(['三号楼']);
    expect(await DB.getIssue('old')).toBeUndefined();
  });

  it('a write that fails after the wipe ends on a project that exists, and uploads wait', async () => {
    云上那份 = await 做包(一项目([一子项([一记录()])]));
    // The real put is kept so that the other stores still accept writes. Projects go in and issues
    // fail, which places the error after the wipe.
    const put = IDBObjectStore.prototype.put;
    vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(function (this: IDBObjectStore, ...a) {
      if (this.name === 'issues') throw new DOMException('full', 'QuotaExceededError');
      return put.apply(this, a as Parameters<typeof put>);
    });
    await 从云恢复(true);
    expect(行().textContent).toBe('恢复失败：手机存储空间不够了');
    const 项目们 = await DB.listProjects();
    expect(项目们.length).toBeGreaterThan(0);
    // The selected project must be one that is still stored, whatever the failed restore left
    // behind.
    expect(项目们.map((p) => p.id)).toContain(S.projectId);
    expect(await 恢复没做完()).toBe(true);
  });
});

describe('merging the cloud copy', () => {
  it('keeps the phone records and adds the cloud ones', async () => {
    云上那份 = await 做包(一项目([一子项([一记录()])]));
    await 从云恢复(false);
    expect(行().textContent).toBe('已从云恢复');
    expect((await 本机记录()).length).toBe(2);
  });

  it('offline or without a code it asks nothing of the server', async () => {
    配置.云同步码 = '';
    await 从云恢复(false);
    expect(行().textContent).toBe('还没配好同步码，或者现在没网');
    expect(行().classList.contains('err')).toBe(true);
  });
});
