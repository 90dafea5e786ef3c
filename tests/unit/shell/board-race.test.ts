import { expect, it, vi } from 'vitest';
import * as DB from '../../../src/store';
import type { Site } from '../../../src/store';
import { S } from '../../../src/ground/state';
import { 渲染级联 } from '../../../src/app/board';
import { aProject, aSite, usePageAndStore, 列文字, 起步 } from './project-fixtures';

vi.mock('../../../src/store', async (orig) => {
  const real = await orig<typeof import('../../../src/store')>();
  return { ...real, listSites: vi.fn(real.listSites) };
});

usePageAndStore();

it('draws the second of two quick drawings when the first store read returns last', async () => {
  await DB.putProject(aProject({ id: 'p1', name: '一号' }));
  await DB.putSite(aSite({ id: 's1', projectId: 'p1', name: '旧楼', auto: false }));
  await 起步();
  await 渲染级联();

  let 放行第一次: (rows: Site[]) => void = () => {};
  const 旧数据 = await DB.listSites();
  vi.mocked(DB.listSites).mockImplementationOnce(() => new Promise<Site[]>((r) => (放行第一次 = r)));
  const 第一 = 渲染级联();

  const 新楼 = aSite({ id: 's2', projectId: 'p1', name: '新楼', order: 2, auto: false });
  await DB.putSite(新楼);
  S.sites = [...S.sites, 新楼];
  await 渲染级联();
  expect(列文字('#cascSites')).toEqual(['旧楼', '新楼']);

  放行第一次(旧数据); // the older read arrives last, holding the list from before 新楼
  await 第一;
  expect(列文字('#cascSites')).toEqual(['旧楼', '新楼']);
});
