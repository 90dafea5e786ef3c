// Small packages for the restore's tables, made with the app's own writer so each case changes one thing.
import { 新包, 加存储, 加压缩, 封包 } from '../../../src/upkeep/package/zip-write';
import * as DB from '../../../src/store';
import { S } from '../../../src/ground/state';
import { aProject, aSite, anIssue } from '../store/fixtures';

/** A JPEG-looking blob whose bytes say which photo it is. */
export const 照片 = (tag: string): Blob =>
  new Blob([new Uint8Array([0xff, 0xd8, 0xff, ...new TextEncoder().encode(tag), 0xff, 0xd9])], {
    type: 'image/jpeg',
  });

/** An archive of a "data.json" (object or raw text) and photo entries, in that order after the photos. */
export async function 做包(
  data: unknown,
  photos: Record<string, Blob> = {},
  数据名 = 'data.json',
): Promise<Blob> {
  const 包 = 新包(new Date(Date.UTC(2026, 0, 2, 3, 4, 6)));
  for (const [path, blob] of Object.entries(photos)) await 加存储(包, path, blob);
  const text = typeof data === 'string' ? data : JSON.stringify(data, null, 2);
  加压缩(包, 数据名, new TextEncoder().encode(text));
  return 封包(包);
}

/** A package of the current shape: one project, one sub-item, records as given. */
export const 一项目 = (sites: unknown[], extra: Record<string, unknown> = {}): Record<string, unknown> => ({
  version: 3,
  appVersion: 'v3.0.43',
  exportedAt: '2026-01-02T03:04:05.000Z',
  settings: {},
  projects: [{ name: '一号楼', order: 1, 阶段: 0, sites }],
  ...extra,
});

export const 一子项 = (issues: unknown[], rework: unknown[] = [], extra: Record<string, unknown> = {}) => ({
  name: '地下室',
  order: 1,
  auto: false,
  类型: '',
  类别: '',
  issues,
  rework,
  ...extra,
});

export const 一记录 = (over: Record<string, unknown> = {}) => ({
  id: 'r1',
  location: '走廊',
  description: '喷头被遮挡',
  standard: '',
  action: '',
  items: [{ description: '喷头被遮挡', standard: '', action: '' }],
  photos: [],
  时间: 1000,
  轮次: 1,
  序号: 0,
  标记: 0,
  ...over,
});

/** The bytes of a blob with one byte changed. */
export async function 改一字节(blob: Blob, at: number, to?: number): Promise<Blob> {
  const b = new Uint8Array(await blob.arrayBuffer());
  b[at] = to ?? b[at]! ^ 0xff;
  return new Blob([b]);
}

/** The phone a restore lands on: project p1 current, sub-item s1 holding record "old". */
export async function 一条旧记录的手机(): Promise<void> {
  await DB.putProject(aProject());
  await DB.putSite(aSite());
  await DB.putIssue(anIssue({ id: 'old' }));
  S.projects = await DB.listProjects();
  S.projectId = 'p1';
}
