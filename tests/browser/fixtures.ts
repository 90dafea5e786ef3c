// Small named rows for seeding browser tests through the raw database.

/** A record of the sub-item "s-1" with one problem named after its id. */
export const 一条 = (id: string, location: string, createdAt: number, photoIds: string[] = []) => ({
  id,
  siteId: 's-1',
  location,
  items: [{ description: '喷头被遮挡 ' + id, standard: '', action: '' }],
  photoIds,
  createdAt,
});

export type 记录 = ReturnType<typeof 一条>;

/** A review row of "s-1" for one item of a record: of the first round and not reviewed, unless told otherwise. */
export const 复核行 = (
  id: string,
  issueId: string,
  seq: number,
  改: { 整改状态?: string; 复核备注?: string; 复核时间?: number } = {},
) => ({
  id,
  siteId: 's-1',
  projectId: 'p-1',
  issueId,
  seq,
  轮次: 1,
  整改状态: '未复核',
  复核备注: '',
  整改照片: [] as string[],
  复核时间: 0,
  createdAt: 1000,
  ...改,
});

/** The project "综合楼" with two sub-items, "s-1" ("一号楼", current) and "s-2", as store rows. */
export function 两子项项目(二号名 = '二号楼') {
  return {
    projects: [{ id: 'p-1', name: '综合楼', order: 0, createdAt: 1000 }],
    sites: [
      { id: 's-1', projectId: 'p-1', name: '一号楼', order: 1, createdAt: 1000 },
      { id: 's-2', projectId: 'p-1', name: 二号名, order: 2, createdAt: 1000 },
    ],
    settings: [
      { key: 'currentProjectId', value: 'p-1' },
      { key: 'currentSiteId', value: 's-1' },
    ],
  };
}
