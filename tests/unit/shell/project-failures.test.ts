// Project and sub-item actions whose writes fail: before the change (nothing changes, the stage's
// sentence shows) and after it (the screen follows the store, the later failure has its own sentence).
import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as DB from '../../../src/store';
import { S } from '../../../src/ground/state';
import { 问删除, 问名称 } from '../../../src/dialogs';
import { deleteCurrentProject, newProject, 编辑项目 } from '../../../src/app/projects';
import { deleteCurrentSite, newSite, 编辑子项 } from '../../../src/app/sub-items';
import { aProject, aSite, anIssue, el, usePageAndStore, 起步 } from './project-fixtures';

vi.mock('../../../src/dialogs', async (orig) => ({
  ...(await orig<typeof import('../../../src/dialogs')>()),
  问名称: vi.fn(),
  问删除: vi.fn(),
}));
vi.mock('../../../src/suggest', async (orig) => ({
  ...(await orig<typeof import('../../../src/suggest')>()),
  重载推荐库: vi.fn(async () => {}),
}));
vi.mock('../../../src/store', async (orig) => {
  const real = await orig<typeof import('../../../src/store')>();
  return {
    ...real,
    putProject: vi.fn(real.putProject),
    putSite: vi.fn(real.putSite),
    setSetting: vi.fn(real.setSetting),
  };
});

usePageAndStore();
beforeEach(async () => {
  vi.mocked(问名称).mockReset();
  vi.mocked(问删除).mockReset();
  await DB.putProject(aProject({ id: 'p1', name: '一号', order: 1 }));
  await DB.putProject(aProject({ id: 'p2', name: '二号', order: 2 }));
  await DB.putSite(aSite({ id: 's1', projectId: 'p1', name: '地下室', auto: false }));
  await DB.putSite(aSite({ id: 's2', projectId: 'p1', name: '屋面', order: 2, auto: false }));
  await DB.putSite(aSite({ id: 's3', projectId: 'p2', name: '泵房', auto: false }));
  await DB.putIssues([
    anIssue({ id: 'i1', siteId: 's1' }),
    anIssue({ id: 'i2', siteId: 's2', location: '屋面东侧' }),
    anIssue({ id: 'i3', siteId: 's3', location: '泵房门口' }),
  ]);
  await DB.setSetting('currentProjectId', 'p1');
  await DB.setSetting('currentSiteId', 's1');
  await 起步();
});

const 满 = (): Error =>
  Object.assign(new Error('The quota has been exceeded.'), { name: 'QuotaExceededError' });
const toastText = () => el('#toast').textContent;
const 卡片部位 = () =>
  [...document.querySelectorAll('#issueList .issue-card')].map((c) => c.getAttribute('data-id'));
const 答名 = (名称: string) => ({ 名称, 分类: '', 类型: '', 类别: '', 时间: '' });

describe('a failed write of a project or sub-item action', () => {
  it.each<[string, () => void, () => Promise<void>, string]>([
    ['new project', () => vi.mocked(DB.putProject).mockRejectedValueOnce(满()), newProject, '新建项目失败：'],
    [
      'project edit',
      () => vi.mocked(DB.putProject).mockRejectedValueOnce(满()),
      () => 编辑项目('p1'),
      '保存失败：',
    ],
    ['new sub-item', () => vi.mocked(DB.putSite).mockRejectedValueOnce(满()), newSite, '新建子项失败：'],
    [
      'sub-item edit',
      () => vi.mocked(DB.putSite).mockRejectedValueOnce(满()),
      () => 编辑子项('s1'),
      '保存失败：',
    ],
  ])('%s: says so in Chinese and changes nothing', async (_, 坏掉, 做, 阶段) => {
    vi.mocked(问名称).mockResolvedValueOnce(答名('新名字'));
    const 之前 = JSON.stringify([S.projects, S.projectId, S.sites, S.siteId]);
    坏掉();
    await 做();
    expect(toastText()).toBe(阶段 + '手机存储空间不够了');
    expect(JSON.stringify([S.projects, S.projectId, S.sites, S.siteId])).toBe(之前);
  });
});

describe('a delete whose follow-up write fails', () => {
  it('of a sub-item: reported as done, with the later failure, and the list is the remaining one', async () => {
    vi.mocked(问删除).mockResolvedValueOnce(true);
    vi.mocked(DB.setSetting).mockRejectedValueOnce(满()); // remembering the new current sub-item
    await deleteCurrentSite();
    expect(toastText()).toBe('已删除子项，但有一步没做完：手机存储空间不够了');
    expect([S.siteId, S.sites.map((s) => s.id)]).toEqual(['s2', ['s2']]);
    expect(卡片部位()).toEqual(['i2']);
  });

  it('of a project: reported as done, with the later failure, and the screen shows the next project', async () => {
    vi.mocked(问删除).mockResolvedValueOnce(true);
    vi.mocked(DB.setSetting).mockRejectedValueOnce(满()); // remembering the new current project
    await deleteCurrentProject();
    expect(toastText()).toBe('已删除项目，但有一步没做完：手机存储空间不够了');
    expect([S.projectId, S.siteId, S.projects.map((p) => p.id)]).toEqual(['p2', 's3', ['p2']]);
    expect(卡片部位()).toEqual(['i3']);
    expect(el('#topProjectName').textContent).toContain('二号');
  });
});
