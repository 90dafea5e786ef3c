// Start-up against the real page markup and a fresh store; each test gets fresh modules and state.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { 读整页 } from '../../../tools/html-include';

const 整页 = new DOMParser().parseFromString(读整页(), 'text/html').body.innerHTML;

/**
 * These are types only and load nothing, so no module instance from outside 载入 gets into a test.
 */
type Modules = {
  DB: typeof import('../../../src/store');
  S: typeof import('../../../src/ground/state').S;
  配置: typeof import('../../../src/ground/config').配置;
  init: typeof import('../../../src/app/init').init;
};

/**
 * All four come from imports after the same reset, so the state a test reads is the one its own
 * init fills.
 */
async function 载入(): Promise<Modules> {
  vi.resetModules();
  const DB = await import('../../../src/store');
  const { S } = await import('../../../src/ground/state');
  const { 配置 } = await import('../../../src/ground/config');
  const { init } = await import('../../../src/app/init');
  return { DB, S, 配置, init };
}

describe('start-up', () => {
  // The first load transforms the whole app; on a busy machine that alone can pass a test's time limit.
  beforeAll(async () => {
    await import('../../../src/app/init');
  }, 60_000);
  beforeEach(() => {
    document.body.innerHTML = 整页;
  });
  afterEach(async () => {
    const { _重置连接 } = await import('../../../src/store/db');
    _重置连接();
  });

  it('a fresh install ends with the watermark off, one project with its hidden placeholder, and the home view', async () => {
    const { DB, S, init } = await 载入();
    await init();
    expect(await DB.getSetting('wmOn')).toBe(false);
    // This stored mark records that the one-time switch-off has been done; later starts leave the
    // watermark setting alone.
    expect(await DB.getSetting('水印默认改关')).toBe(true);
    expect(S.wmText).toBe('site');
    expect(S.projects.map((p) => p.name)).toEqual(['我的项目']);
    expect(S.sites).toHaveLength(1);
    expect(S.sites[0]).toMatchObject({ name: '未分组', auto: true });
    expect(S.siteId).toBe(S.sites[0].id);
    expect(await DB.getSetting('currentSiteId')).toBe(S.siteId);
    expect(document.getElementById('view-home')!.hidden).toBe(false);
    expect(document.title).toBe('Quarvel工具');
    expect(document.getElementById('versionHint')!.textContent).toBe('版本 v3.0.43（2026-10-16）');
  });

  it('an old install with the watermark on is switched off once; a later switch-on survives a restart', async () => {
    let m = await 载入();
    await m.DB.setSetting('wmOn', true);
    await m.init();
    expect(m.S.wmOn).toBe(false);
    // Switched on after the mark was set, so the second start must respect it. The first start met
    // the same stored value without the mark and turned it off.
    await m.DB.setSetting('wmOn', true);
    const { _重置连接 } = await import('../../../src/store/db');
    _重置连接();
    // A restart is imitated in three steps: reset the old store connection, put back the untouched
    // markup, then load new modules. The store's data stays, which is the point of the test.
    document.body.innerHTML = 整页;
    m = await 载入();
    await m.init();
    expect(m.S.wmOn).toBe(true);
  });

  it('a remembered project that was deleted gives way to the first project', async () => {
    const { DB, S, init } = await 载入();
    await DB.putProject({ id: 'pa', name: '甲', order: 2, createdAt: 1 });
    // Stored second but with the lower order, so being first is decided by the order field and not
    // by insertion.
    await DB.putProject({ id: 'pb', name: '乙', order: 1, createdAt: 1 });
    await DB.setSetting('currentProjectId', 'gone');
    await init();
    expect(S.projectId).toBe('pb');
  });

  it.each<[string, unknown, unknown, boolean, string]>([
    ['null switch and empty code leave the built-in values', null, '', false, ''],
    ['a stored false switch wins over a built-in true', false, 'ABCDEFGHIJKLMNOP', false, 'ABCDEFGHIJKLMNOP'],
    ['a stored true switch and code win', true, 'abcdefghijklmnop1', true, 'abcdefghijklmnop1'],
  ])('cloud settings: %s', async (_n, 开关, 码, want开, want码) => {
    const { DB, 配置, init } = await 载入();
    // The built-in switch is true only where the stored one is false, so a stored true or false
    // always has to override its opposite. With null stored, the built-in false must remain.
    配置.云同步开关 = 开关 === false;
    await DB.setSetting('云同步开关', 开关);
    await DB.setSetting('云同步码', 码);
    await init();
    expect(配置.云同步开关).toBe(want开);
    expect(配置.云同步码).toBe(want码);
  });

  it('start-up writes announce no cloud upload: the listener is registered only by the wiring', async () => {
    const { DB, init } = await 载入();
    // The spy must be in place before init runs, so that it counts each registration of the whole
    // start-up.
    const 设 = vi.spyOn(DB, '设变更通知');
    await init();
    expect(设).toHaveBeenCalledTimes(1);
  });
});
