// A saved problem item is suggested at once, through the personal library's addition.
import { beforeEach, describe, expect, it } from 'vitest';
import { S } from '../../../src/ground/state';
import { learnFrom, 推荐, 就绪, 重载推荐库 } from '../../../src/suggest';
import { aProject, aSite, useFreshStore } from '../store/fixtures';
import { 案, 条 } from './engine-fixture';

useFreshStore();

beforeEach(() => {
  Object.assign(S, { projects: [aProject()], projectId: 'p1', sites: [aSite()], siteId: 's1', learned: [] });
  (globalThis as { __条文库?: unknown }).__条文库 = {
    案例: [案('喷头被吊顶遮挡', [条({ 代号: 'GB50084-2017', 条款: '7.1.2', 文: '喷头周围不应有遮挡物' })])],
  };
  // Vitest runs a function returned from beforeEach as the cleanup after each test, so no
  // afterEach is needed.
  return () => delete (globalThis as { __条文库?: unknown }).__条文库;
});

describe('a save reaches the engine', () => {
  it('the learned item is offered as my own wording with its standard, and relearning replaces it', async () => {
    await 重载推荐库();
    expect(就绪()).toBe(true);
    await learnFrom('消防水泵房排水沟堵塞', '排水设施应保持畅通', '地下一层', '清理排水沟');
    // The flag is true because the item was learned under project p1, which is still the current
    // one.
    expect(推荐.推荐写法('消防水泵房排水').我写过.map((h) => [h.主, h.同项目])).toEqual([
      ['消防水泵房排水沟堵塞', true],
    ]);
    expect(推荐.推荐条文('消防水泵房排水沟堵塞', 6)[0]!.文).toBe('排水设施应保持畅通');
    // The sentence is the same but the standard and place are new. A single clause in the next
    // result shows that the old record was replaced, not joined by a second.
    await learnFrom('消防水泵房排水沟堵塞', '排水沟应设置盖板', '地下二层', '');
    expect(推荐.推荐条文('消防水泵房排水沟堵塞', 6).map((c) => c.文)).toEqual(['排水沟应设置盖板']);
    expect(推荐.检索('消防水泵房排水沟堵塞')[0]!.副).toBe('地下二层');
  });

  it('an item saved during a reload joins the reloaded engine', async () => {
    // The reload is left running so that the save falls inside it. The two searches then check
    // that neither the saved item nor the library case was lost.
    const 载 = 重载推荐库();
    await learnFrom('消防水泵房排水沟堵塞', '', '', '');
    await 载;
    expect(推荐.检索('消防水泵房排水沟')[0]!.主).toBe('消防水泵房排水沟堵塞');
    expect(推荐.检索('喷头遮挡')[0]!.主).toBe('喷头被吊顶遮挡');
  });
});
