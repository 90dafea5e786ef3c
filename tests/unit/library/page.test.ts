/*
 * Checks that drawing the personal library tree copes with overlapping redraws and with an empty
 * library. The real page fragment is put into the document before each test; projects and entries
 * come from `S`, while sites are read from the store.
 */
import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as DB from '../../../src/store';
import { S } from '../../../src/ground/state';
import { renderMyLib } from '../../../src/library/page';
import { aProject, aSite, useFreshStore } from '../store/fixtures';
import { 条 } from './fixture';

useFreshStore();

beforeEach(() => {
  document.body.innerHTML = readFileSync('src/screens/regions/mylib.html', 'utf8');
});

const 行 = () =>
  [...document.querySelectorAll('#myLibTree .lib-row')].map((r) => r.querySelector('span')!.textContent);

describe('renderMyLib', () => {
  it('of two overlapping redraws the latest fills the tree, each row once', async () => {
    await DB.putSite(aSite());
    S.projects = [aProject()];
    S.learned = [条('喷头被货架遮挡', { 项目id: 'p1', 子项id: 's1' })];
    const 原 = DB.listSites;
    // The first redraw's read comes back last: it is let through once the second redraw is done.
    let 放行!: () => void;
    const 闸 = new Promise<void>((r) => (放行 = r));
    // Only the first read waits at the gate. Later calls run the real read, so the second redraw
    // can finish while the first is still pending.
    const 慢 = vi.spyOn(DB, 'listSites').mockImplementationOnce(async (id) => {
      await 闸;
      return 原(id);
    });
    const 一 = renderMyLib();
    S.learned = [...S.learned, 条('消火栓箱门无法开启', { 项目id: 'p1', 子项id: 's1' })];
    await renderMyLib();
    放行();
    await 一;
    // Without this, a redraw that bypassed the spy would never overlap and the row check would
    // prove nothing.
    expect(慢).toHaveBeenCalled();
    expect(行()).toEqual(['一号楼', '地下室', '喷头被货架遮挡', '消火栓箱门无法开启']);
  });

  it('an empty library: an empty hint and the no-content text', async () => {
    S.learned = [];
    await renderMyLib();
    expect(document.getElementById('myLibHint')!.textContent).toBe('');
    expect(document.getElementById('myLibTree')!.textContent).toBe(
      '本机暂无可用的写法，保存记录后将自动积累。',
    );
  });
});
