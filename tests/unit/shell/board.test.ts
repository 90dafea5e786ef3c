import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as DB from '../../../src/store';
import { S } from '../../../src/ground/state';
import { loadIssues, 列表 } from '../../../src/recording';
import { 问名称 } from '../../../src/dialogs';
import { 开板子, 板子开着, 渲染级联 } from '../../../src/app/board';
import { 换到 } from '../../../src/app/projects';
import { aProject, aSite, anIssue, el, usePageAndStore, 列文字, 点, 起步 } from './project-fixtures';

vi.mock('../../../src/dialogs', async (orig) => ({
  ...(await orig<typeof import('../../../src/dialogs')>()),
  问名称: vi.fn(),
}));

usePageAndStore();
beforeEach(() => vi.mocked(问名称).mockReset());

/** Two projects: 一号 with 地下室 (2 records) and 屋面 (none); 二号 with 主楼 (3 records). */
async function 两个项目(): Promise<void> {
  await DB.putProject(aProject({ id: 'p1', name: '一号', order: 1 }));
  await DB.putProject(aProject({ id: 'p2', name: '二号', order: 2 }));
  await DB.putSite(aSite({ id: 's1', projectId: 'p1', name: '地下室', order: 1, auto: false }));
  await DB.putSite(
    aSite({ id: 's2', projectId: 'p1', name: '屋面', 类型: '住宅建筑', order: 2, auto: false }),
  );
  await DB.putSite(aSite({ id: 's3', projectId: 'p2', name: '主楼', order: 1, auto: false }));
  await DB.putIssues([
    anIssue({ id: 'i1', siteId: 's1' }),
    anIssue({ id: 'i2', siteId: 's1' }),
    ...['i3', 'i4', 'i5'].map((id) => anIssue({ id, siteId: 's3' })),
  ]);
  await 起步();
}

const 等 = (cond: () => void) => vi.waitFor(cond, { timeout: 2000, interval: 10 });

describe('the columns', () => {
  it("show every project with its total and the current project's sub-items, counts only above 0", async () => {
    await 两个项目();
    await 渲染级联();
    expect(列文字('#cascProjects')).toEqual(['一号 | 2 条', '二号 | 3 条']);
    expect(列文字('#cascSites')).toEqual(['地下室 | 2 条', '屋面(住宅建筑)']);
    expect(el('#cascProjects .ci.on').dataset.pick).toBe('p1');
    expect(el('#cascSites .cirow.on .ci').dataset.pick).toBe('s1');
    const 笔 = el('#cascSites [data-edit="s2"]');
    expect([笔.dataset.kind, 笔.getAttribute('aria-label')]).toEqual(['site', '编辑这个子项']);
    expect(el('#cascProjects [data-edit="p2"]').getAttribute('aria-label')).toBe('编辑这个项目');
  });

  it('name a project without a name "未命名项目"', async () => {
    await DB.putProject(aProject({ id: 'p1', name: '' }));
    await 起步();
    await 渲染级联();
    expect(列文字('#cascProjects')).toEqual(['未命名项目']);
  });

  it('rebuild nothing when nothing drawn changed, and rebuild when a count changed', async () => {
    await 两个项目();
    await 渲染级联();
    const 行 = el('#cascSites .cirow');
    await 渲染级联();
    expect(el('#cascSites .cirow')).toBe(行);
    await DB.putIssue(anIssue({ id: 'i9', siteId: 's2' }));
    await loadIssues();
    await 等(() => expect(列文字('#cascSites')).toEqual(['地下室 | 2 条', '屋面(住宅建筑) | 1 条']));
    expect(el('#cascSites .cirow')).not.toBe(行);
  });
});

describe('opening and tapping', () => {
  it('opens from the context button and closes on the second tap', async () => {
    await 两个项目();
    点(el('#ctxLabel'));
    await 等(() => expect(板子开着()).toBe(true));
    expect(el('#ctxLabel').getAttribute('aria-expanded')).toBe('true');
    点(el('#ctxLabel'));
    expect(el('#pickMask').classList.contains('closing')).toBe(true);
    await 等(() => expect(el('#pickMask').hidden).toBe(true));
  });

  it("keeps the board open on a project row and lists that project's sub-items", async () => {
    await 两个项目();
    await 开板子();
    点(el('#cascProjects [data-pick="p2"] .nm'));
    await 等(() => expect(列文字('#cascSites')).toEqual(['主楼 | 3 条']));
    expect(S.projectId).toBe('p2');
    expect(板子开着()).toBe(true);
    expect(el('#pickMask').classList.contains('closing')).toBe(false);
  });

  it('switches sub-item, empties the search and filters, and closes', async () => {
    await 两个项目();
    列表.搜索 = '喷头';
    列表.拍照筛选 = 'yes';
    S.sel.add('i1');
    await 开板子();
    await 换到('s2');
    expect(S.siteId).toBe('s2');
    expect(await DB.getSetting('currentSiteId')).toBe('s2');
    expect([列表.搜索, 列表.拍照筛选, S.sel.size]).toEqual(['', 'all', 0]);
    expect(el('#pickMask').classList.contains('closing')).toBe(true);
    await 等(() => expect(el('#cascSites .cirow.on .ci').dataset.pick).toBe('s2'));
  });

  it('only closes on the current sub-item', async () => {
    await 两个项目();
    await 开板子();
    列表.搜索 = '喷头';
    await 换到('s1');
    expect(列表.搜索).toBe('喷头');
    expect(el('#pickMask').classList.contains('closing')).toBe(true);
  });

  it('edits from the pencil of another project without switching to it', async () => {
    await 两个项目();
    await 开板子();
    vi.mocked(问名称).mockResolvedValueOnce(undefined);
    点(el('#cascProjects [data-edit="p2"]'));
    expect(vi.mocked(问名称).mock.calls[0]![0]).toMatchObject({ 标题: '编辑项目', 初值: '二号' });
    expect(S.projectId).toBe('p1');
    expect(el('#pickMask').classList.contains('closing')).toBe(true);
  });

  it.each<[string, string, boolean]>([
    ['the dim area closes it', '#pickMask', true],
    ['the panel background does not', '#pickMask .casc-in', false],
    ['a column heading does not', '#pickMask .casc-h', false],
  ])('a tap on %s', async (_name, sel, closes) => {
    await 两个项目();
    await 开板子();
    点(el(sel));
    expect(el('#pickMask').classList.contains('closing')).toBe(closes);
  });

  it('export button while the board is open only closes the board', async () => {
    await 两个项目();
    await 开板子();
    点(el('#exportBtn'));
    expect(el('#pickMask').classList.contains('closing')).toBe(true);
    const 导出 = document.getElementById('exportMask');
    if (导出) expect(导出.hidden).toBe(true);
  });

  it('folds the sub-item column for a project holding only the empty placeholder', async () => {
    await 起步();
    await 开板子();
    expect(el('#pickMask .casc-in').classList.contains('one')).toBe(true);
    expect(el('#cascSites').textContent).toBe('无子项');
    expect(el<HTMLButtonElement>('[data-act="newSite"]').disabled).toBe(false);
    expect(el<HTMLButtonElement>('[data-act="delSite"]').disabled).toBe(true);
  });

  it('a foot action closes the board first, then asks', async () => {
    await 两个项目();
    await 开板子();
    vi.mocked(问名称).mockImplementationOnce(async () => {
      expect(el('#pickMask').classList.contains('closing')).toBe(true);
      return undefined;
    });
    点(el('[data-act="newProject"]'));
    await 等(() => expect(问名称).toHaveBeenCalledWith(expect.objectContaining({ 标题: '新建项目' })));
  });
});
