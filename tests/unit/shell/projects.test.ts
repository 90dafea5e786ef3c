import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as DB from '../../../src/store';
import type { Site } from '../../../src/store';
import { S } from '../../../src/ground/state';
import { loadIssues } from '../../../src/recording';
import { 问删除, 问名称 } from '../../../src/dialogs';
import { 重载推荐库 } from '../../../src/suggest';
import { _忘记顶栏高, 同步顶栏高 } from '../../../src/app/topbar';
import {
  deleteCurrentProject,
  newProject,
  renderCtx,
  切到项目,
  编辑项目,
  要显示子项,
  是他建的子项,
} from '../../../src/app/projects';
import { deleteCurrentSite, newSite, 编辑子项 } from '../../../src/app/sub-items';
import { 下一个序号 } from '../../../src/ground/sub-item-rules';
import { loadSites } from '../../../src/app/projects';
import { aProject, aSite, anIssue, el, usePageAndStore, 列文字, 起步 } from './project-fixtures';

vi.mock('../../../src/dialogs', async (orig) => ({
  ...(await orig<typeof import('../../../src/dialogs')>()),
  问名称: vi.fn(),
  问删除: vi.fn(),
}));

const 答名 = (
  名称: string,
  over: Partial<{ 分类: string; 类型: string; 类别: string; 时间: string }> = {},
) => ({
  名称,
  分类: '',
  类型: '',
  类别: '',
  时间: '',
  ...over,
});

vi.mock('../../../src/suggest', async (orig) => ({
  ...(await orig<typeof import('../../../src/suggest')>()),
  重载推荐库: vi.fn(async () => {}),
}));

usePageAndStore();
beforeEach(() => {
  vi.mocked(问名称).mockReset();
  vi.mocked(问删除).mockReset();
  vi.mocked(重载推荐库).mockClear();
});

const toastText = () => el('#toast').textContent;
const 占位 = (over: Partial<Site> = {}): Site => aSite({ id: 'ph', name: '未分组', auto: true, ...over });

describe('the sub-item level rule', () => {
  it.each<[string, Site[], [string, number][], boolean]>([
    ['no sub-item', [], [], false],
    ['the untouched empty placeholder', [占位()], [], false],
    ['the placeholder with a record', [占位()], [['ph', 1]], true],
    ['a lone user-made sub-item', [占位({ auto: false })], [], true],
    ['a lone row from before the flag, even with a factory name', [aSite({ name: '我的子项' })], [], true],
    ['two sub-items, both empty placeholders', [占位(), 占位({ id: 'ph2' })], [], true],
  ])('%s', (_name, sites, counts, shown) => {
    expect(要显示子项(sites, new Map(counts))).toBe(shown);
  });
});

describe('the made-by-user rule', () => {
  it.each<[string, Site | undefined, boolean]>([
    ['no sub-item', undefined, false],
    ['the placeholder, even holding records', 占位(), false],
    ['auto false, named like the placeholder', 占位({ auto: false }), true],
    ['no flag, factory name 未分组', aSite({ name: '未分组' }), false],
    ['no flag, older factory name 我的子项', aSite({ name: '我的子项' }), false],
    ["no flag, the user's own name", aSite({ name: '二号楼' }), true],
  ])('%s', (_name, site, made) => {
    expect(是他建的子项(site)).toBe(made);
  });
});

it.each<[string, { order?: unknown }[], number]>([
  ['an empty list', [], 1],
  ['the largest plus one', [{ order: 3 }, { order: 1 }], 4],
  ['missing or unreadable orders count as 0', [{}, { order: 'x' }], 1],
  ['never below 1', [{ order: -5 }], 1],
])('order for a new entry: %s', (_name, list, next) => {
  expect(下一个序号(list)).toBe(next);
});

describe('a fresh install', () => {
  it('shows "我的项目" and the stage, with no sub-item level anywhere', async () => {
    await 起步();
    expect(el('#topProjectName').textContent).toBe('我的项目');
    expect(el('#topStageName').hidden).toBe(false);
    expect(el('#topStageName').textContent).toBe('初次检查');
    expect(el('#topSiteName').hidden).toBe(true);
    expect(el('#pickMask .casc-in').classList.contains('one')).toBe(true);
    expect(el('#cascSites').textContent).toBe('无子项');
    expect(el<HTMLButtonElement>('[data-act="delSite"]').disabled).toBe(true);
    expect(await DB.getSetting('currentSiteId')).toBe(S.siteId);
    expect(S.sites).toHaveLength(1);
    expect(S.sites[0]).toMatchObject({ name: '未分组', auto: true, order: 1 });
  });

  it('shows the placeholder as "未分组 · 1 条" once it holds a record', async () => {
    await 起步();
    await DB.putIssue(anIssue({ siteId: S.siteId! }));
    await loadIssues();
    expect(el('#topSiteName').hidden).toBe(false);
    expect(el('#topSiteName').textContent).toBe('未分组 · 1 条');
    await vi.waitFor(() => expect(列文字('#cascSites')).toEqual(['未分组 | 1 条']));
    expect(el('#pickMask .casc-in').classList.contains('one')).toBe(false);
    expect(el<HTMLButtonElement>('[data-act="delSite"]').disabled).toBe(false);
  });
});

describe('new sub-item', () => {
  it('names the empty placeholder in place', async () => {
    await 起步();
    const 原id = S.siteId;
    vi.mocked(问名称).mockResolvedValueOnce(答名('一号楼', { 类型: '住宅建筑' }));
    await newSite();
    expect(vi.mocked(问名称).mock.calls[0]![0]).toMatchObject({
      标题: '编辑子项',
      初值: '未分组',
      确定文字: '创建',
    });
    const sites = await DB.listSites(S.projectId);
    expect(sites).toHaveLength(1);
    expect(sites[0]).toMatchObject({ id: 原id, name: '一号楼', 类型: '住宅建筑', auto: false, order: 1 });
    expect(S.siteId).toBe(原id);
    expect(el('#topSiteName').textContent).toBe('一号楼(住宅建筑)');
    expect(toastText()).toBe('已设置子项：一号楼');
    await vi.waitFor(() => expect(列文字('#cascSites')).toEqual(['一号楼(住宅建筑)']));
  });

  it('adds a second sub-item after a placeholder that holds records', async () => {
    await 起步();
    const 原id = S.siteId!;
    await DB.putIssue(anIssue({ siteId: 原id }));
    await loadIssues();
    vi.mocked(问名称).mockResolvedValueOnce(答名('二号楼'));
    await newSite();
    expect(vi.mocked(问名称).mock.calls[0]![0]).toMatchObject({ 标题: '新建子项', 确定文字: '创建' });
    expect(vi.mocked(问名称).mock.calls[0]![0].初值).toBeUndefined();
    const sites = await DB.listSites(S.projectId);
    expect(sites.map((s) => [s.name, s.order, s.auto])).toEqual([
      ['未分组', 1, true],
      ['二号楼', 2, false],
    ]);
    expect(S.siteId).toBe(sites[1]!.id);
    expect(await DB.getSetting('currentSiteId')).toBe(sites[1]!.id);
    expect(toastText()).toBe('已新建子项：二号楼');
    await vi.waitFor(() => expect(列文字('#cascSites')).toEqual(['未分组 | 1 条', '二号楼']));
  });

  it('does nothing when the dialog is cancelled', async () => {
    await 起步();
    vi.mocked(问名称).mockResolvedValueOnce(undefined);
    await newSite();
    expect(await DB.listSites(S.projectId)).toEqual([
      expect.objectContaining({ auto: true, name: '未分组' }),
    ]);
  });
});

describe('editing a sub-item', () => {
  it.each<[string, string, boolean]>([
    ['confirming without a change keeps the placeholder', '未分组', true],
    ['a new name makes it user-made', '地下车库', false],
  ])('%s', async (_name, 新名, auto) => {
    await 起步();
    const id = S.siteId!;
    await DB.putIssue(anIssue({ siteId: id }));
    await loadIssues();
    vi.mocked(问名称).mockResolvedValueOnce(答名(新名));
    await 编辑子项(id);
    expect(vi.mocked(问名称).mock.calls[0]![0]).toMatchObject({
      标题: '编辑子项',
      初值: '未分组',
      确定文字: '确定',
    });
    expect((await DB.getSite(id))?.auto).toBe(auto);
    expect(toastText()).toBe('已保存');
  });

  it('refuses a sub-item of another project', async () => {
    await 起步();
    await 编辑子项('elsewhere');
    expect(问名称).not.toHaveBeenCalled();
    expect(toastText()).toBe('这个子项不在当前项目里');
  });
});

describe('deleting the current sub-item', () => {
  it('asks with the record count, then leaves a fresh placeholder when it was the last', async () => {
    await 起步();
    vi.mocked(问名称).mockResolvedValueOnce(答名('一号楼'));
    await newSite();
    const 旧id = S.siteId!;
    await DB.putIssues([anIssue({ id: 'i1', siteId: 旧id }), anIssue({ id: 'i2', siteId: 旧id })]);
    vi.mocked(问删除).mockResolvedValueOnce(true);
    await deleteCurrentSite();
    expect(vi.mocked(问删除).mock.calls[0]![0]).toEqual({
      标题: '删除子项',
      名字: '一号楼',
      代价: '该子项下的 2 条记录及其照片将一并删除。',
      提示: '删除后无法恢复。',
      确认: '删除子项',
    });
    expect(S.sites).toHaveLength(1);
    expect(S.sites[0]).toMatchObject({ name: '未分组', auto: true });
    expect(S.siteId).not.toBe(旧id);
    expect(S.siteId).toBe(S.sites[0]!.id);
    expect(await DB.listIssues(旧id)).toEqual([]);
    expect(toastText()).toBe('已删除子项');
  });

  it('chooses the first remaining sub-item', async () => {
    await 起步();
    const pid = S.projectId!;
    await DB.putSite(aSite({ id: 'a', projectId: pid, name: '甲', order: 2, auto: false }));
    await DB.putSite(aSite({ id: 'b', projectId: pid, name: '乙', order: 3, auto: false }));
    await loadSites('b');
    vi.mocked(问删除).mockResolvedValueOnce(true);
    await deleteCurrentSite();
    expect(S.sites.map((s) => s.name)).toEqual(['未分组', '甲']);
    expect(S.siteId).toBe(S.sites[0]!.id);
  });

  it('keeps everything when declined', async () => {
    await 起步();
    const id = S.siteId;
    vi.mocked(问删除).mockResolvedValueOnce(false);
    await deleteCurrentSite();
    expect(S.siteId).toBe(id);
    expect(await DB.getSite(id!)).toBeDefined();
  });
});

describe('projects', () => {
  it('creates a project with category, design date and the next order, and makes it current', async () => {
    await 起步();
    vi.mocked(问名称).mockResolvedValueOnce(答名('综合楼', { 分类: '民用建筑', 时间: '2020-05' }));
    await newProject();
    expect(vi.mocked(问名称).mock.calls[0]![0]).toMatchObject({
      标题: '新建项目',
      显示分类: true,
      显示时间: true,
      确定文字: '创建',
    });
    const list = await DB.listProjects();
    expect(list.map((p) => [p.name, p.order, p.分类 ?? '', p.时间 ?? ''])).toEqual([
      ['我的项目', 1, '', ''],
      ['综合楼', 2, '民用建筑', '2020-05'],
    ]);
    expect(S.projectId).toBe(list[1]!.id);
    expect(await DB.getSetting('currentProjectId')).toBe(list[1]!.id);
    expect(S.sites[0]).toMatchObject({ projectId: list[1]!.id, auto: true });
    expect(el('#topProjectName').textContent).toBe('综合楼');
    expect(toastText()).toBe('已新建项目：综合楼');
    await vi.waitFor(() => expect(列文字('#cascProjects')).toEqual(['我的项目', '综合楼']));
    expect(el('#cascProjects .cirow.on .nm').textContent).toBe('综合楼');
  });

  it('edits a project that is not current without switching to it', async () => {
    await DB.putProject(aProject({ id: 'p1', name: '一号', order: 1 }));
    await DB.putProject(aProject({ id: 'p2', name: '二号', order: 2, 时间: '2018-09' }));
    await 起步();
    vi.mocked(问名称).mockResolvedValueOnce(答名('二号改', { 时间: '2018-09' }));
    await 编辑项目('p2');
    expect(vi.mocked(问名称).mock.calls[0]![0]).toMatchObject({
      标题: '编辑项目',
      初值: '二号',
      时间初值: '2018-09',
    });
    expect(S.projectId).toBe('p1');
    expect((await DB.getProject('p2'))?.name).toBe('二号改');
    expect(el('#topProjectName').textContent).toBe('一号');
    expect(toastText()).toBe('已改名');
    await vi.waitFor(() => expect(列文字('#cascProjects')).toEqual(['一号', '二号改']));
  });

  it.each<[string, string, string, boolean]>([
    ['a new month alone keeps the suggestion engine', '', '2018-10', false],
    ['a new design year rebuilds it', '', '2019-09', true],
    ['a new category rebuilds it', '民用建筑', '2018-09', true],
  ])('editing the current project: %s', async (_name, 分类, 时间, rebuilt) => {
    await DB.putProject(aProject({ id: 'p1', name: '一号', 时间: '2018-09' }));
    await 起步();
    vi.mocked(问名称).mockResolvedValueOnce(答名('一号', { 分类, 时间 }));
    await 编辑项目('p1');
    expect((await DB.getProject('p1'))?.时间).toBe(时间);
    expect(vi.mocked(重载推荐库).mock.calls.length > 0).toBe(rebuilt);
    expect(toastText()).toBe('已保存');
  });

  it('refuses to delete the only project without asking', async () => {
    await 起步();
    await deleteCurrentProject();
    expect(问删除).not.toHaveBeenCalled();
    expect(toastText()).toBe('至少保留一个项目');
  });

  it('counts the hidden placeholder when asking, then makes the first remaining project current', async () => {
    await DB.putProject(aProject({ id: 'p1', name: '一号', order: 1 }));
    await DB.putProject(aProject({ id: 'p2', name: '二号', order: 2 }));
    await DB.setSetting('currentProjectId', 'p2');
    await 起步();
    expect(S.projectId).toBe('p2');
    vi.mocked(问删除).mockResolvedValueOnce(true);
    await deleteCurrentProject();
    expect(vi.mocked(问删除).mock.calls[0]![0]).toMatchObject({
      标题: '删除项目',
      名字: '二号',
      代价: '该项目下的 1 个子项、0 条记录及其照片将一并删除。',
      确认: '删除项目',
    });
    expect(S.projects.map((p) => p.id)).toEqual(['p1']);
    expect(S.projectId).toBe('p1');
    expect(await DB.getSetting('currentProjectId')).toBe('p1');
    expect(S.sites.every((s) => s.projectId === 'p1')).toBe(true);
    expect(await DB.listSites('p2')).toEqual([]);
    expect(toastText()).toBe('已删除项目');
  });

  it("sums the records of all the project's sub-items in the question", async () => {
    await DB.putProject(aProject({ id: 'p1', name: '一号', order: 1 }));
    await DB.putProject(aProject({ id: 'p2', name: '二号', order: 2 }));
    await DB.putSite(aSite({ id: 'a', projectId: 'p1', order: 1 }));
    await DB.putSite(aSite({ id: 'b', projectId: 'p1', order: 2 }));
    await DB.putSite(aSite({ id: 'c', projectId: 'p2', order: 1 }));
    await DB.putIssues([
      anIssue({ id: 'i1', siteId: 'a' }),
      anIssue({ id: 'i2', siteId: 'b' }),
      anIssue({ id: 'i3', siteId: 'b' }),
      anIssue({ id: 'i4', siteId: 'c' }),
    ]);
    await 起步();
    vi.mocked(问删除).mockResolvedValueOnce(false);
    await deleteCurrentProject();
    expect(vi.mocked(问删除).mock.calls[0]![0].代价).toBe(
      '该项目下的 2 个子项、3 条记录及其照片将一并删除。',
    );
    expect(await DB.listProjects()).toHaveLength(2);
  });

  it('switching remembers the project and takes its first sub-item', async () => {
    await DB.putProject(aProject({ id: 'p1', name: '一号', order: 1 }));
    await DB.putProject(aProject({ id: 'p2', name: '二号', order: 2 }));
    await DB.putSite(aSite({ id: 'x', projectId: 'p2', name: '乙', order: 2, auto: false }));
    await DB.putSite(aSite({ id: 'w', projectId: 'p2', name: '甲', order: 1, auto: false }));
    await 起步();
    await 切到项目('p2');
    expect(S.siteId).toBe('w');
    expect(await DB.getSetting('currentProjectId')).toBe('p2');
    expect(await DB.getSetting('currentSiteId')).toBe('w');
    expect(window.scrollTo).toHaveBeenCalledWith(0, 0);
  });
});

describe('the top bar', () => {
  it('names a missing project "（未命名项目）" and hides its stage', () => {
    renderCtx();
    expect(el('#topProjectName').textContent).toBe('（未命名项目）');
    expect(el('#topStageName').hidden).toBe(true);
    expect(el('#topSiteName').hidden).toBe(true);
  });

  it.each<[string, number, string, string]>([
    ['a wrapped bar minus the status-bar inset', 120.4, '20px', '100px'],
    ['never below 66', 30, '0px', '66px'],
    ['an unreadable inset counts as 0', 90, 'auto', '90px'],
  ])('publishes its height: %s', (_name, 高, 内缩, 期望) => {
    _忘记顶栏高();
    document.documentElement.style.setProperty('--safe-top', 内缩);
    el('#topbar').getBoundingClientRect = () => ({ height: 高 }) as DOMRect;
    同步顶栏高();
    expect(document.documentElement.style.getPropertyValue('--topbar-h')).toBe(期望);
  });

  it('writes --topbar-h only when the height changed', () => {
    _忘记顶栏高();
    el('#topbar').getBoundingClientRect = () => ({ height: 80 }) as DOMRect;
    同步顶栏高();
    const 写 = vi.spyOn(document.documentElement.style, 'setProperty');
    同步顶栏高();
    expect(写).not.toHaveBeenCalled();
  });

  it('shows names with markup as text', async () => {
    const 名 = '<img src=x onerror=alert(1)>';
    await DB.putProject(aProject({ id: 'p1', name: 名 }));
    await DB.putSite(aSite({ id: 's1', projectId: 'p1', name: '<b>楼</b>', 类型: '<i>t</i>', auto: false }));
    await 起步();
    expect(el('#topProjectName').textContent).toBe(名);
    expect(el('#topSiteName').textContent).toBe('<b>楼</b>(<i>t</i>)');
    await vi.waitFor(() => expect(列文字('#cascProjects')).toEqual([名]));
    expect(列文字('#cascSites')).toEqual(['<b>楼</b>(<i>t</i>)']);
    expect(document.querySelector('#topbar :is(img, b, i), #pickMask :is(img, b, i)')).toBeNull();
  });
});
