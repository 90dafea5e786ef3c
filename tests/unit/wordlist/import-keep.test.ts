// Imported pictures are stored before their records: a photo collection in between must keep them.
import { describe, expect, it, vi } from 'vitest';
import * as DB from '../../../src/store';
import { S } from '../../../src/ground/state';
import { 导入清单文件 } from '../../../src/wordlist/list-import';
import { docx, 表xml, 初次表头 } from './docx-builder';

// Each stored picture is followed at once by a collection, as another screen's delete would run one.
vi.mock('../../../src/wordlist/import-photo', async (orig) => ({
  ...(await orig<typeof import('../../../src/wordlist/import-photo')>()),
  存入导入的图: async (_b: Uint8Array, _t: string, id: string) => {
    await DB.putPhoto({ id, blob: new Blob(['x']), width: 1, height: 1 });
    await DB.gcPhotos();
    return { ok: true, id };
  },
}));

describe('list import and the photo collection', () => {
  it('keeps every imported picture until its record is stored', async () => {
    S.siteId = 's-1';
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
    const cell = (图: string[]) => ({ 文: '', 图 });
    const b = docx(
      表xml([
        初次表头,
        ['1', '楼', '甲', '', '', '', cell(['r1', 'r2']), ''],
        ['2', '楼', '乙', cell(['r1']), '', '', '', ''],
      ]),
      {
        rels: [
          ['r1', 'media/a.png'],
          ['r2', 'media/b.png'],
        ],
        另: [
          { 名: 'word/media/a.png', 数据: png },
          { 名: 'word/media/b.png', 数据: png },
        ],
      },
    );
    await 导入清单文件(new File([b as BlobPart], '清单.docx'));
    const issues = await DB.listIssues('s-1');
    const ids = issues.flatMap((i) => [
      ...(i.photoIds ?? []),
      ...DB.itemsOf(i).flatMap((x) => x.标准图 ?? []),
    ]);
    expect(ids).toHaveLength(3);
    const kept = await DB.getPhotos(ids);
    expect(ids.filter((id) => !kept.has(id))).toEqual([]);
  });
});
