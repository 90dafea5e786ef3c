// A temporary viewing lends the photo viewer a list of photos that belongs to no draft (the detail
// page's photos, the review photos). The viewer only ever shows the open draft's photos, so the
// open draft is put aside for the time of the viewing and given back when the viewer closes.
import { S } from '../ground';

/** What a temporary viewing put aside: the open draft (none included) and the photo it showed. */
interface 搁置 {
  草稿: typeof S.pending;
  预览: string | null;
}

let 搁着: 搁置 | null = null;

/** True while a temporary viewing holds the viewer. */
export function 临时看图中(): boolean {
  return 搁着 !== null;
}

/**
 * Puts the open draft aside and makes a draft of only these photos the open one, showing `起点`
 * when it is among them, else the first. Empty ids are dropped; with none left nothing changes and
 * the answer is false. A second lending while one is active keeps the draft first put aside.
 */
export function 借给看图(ids: readonly unknown[], 起点?: string | null): boolean {
  const 列表 = ids.filter((id): id is string => typeof id === 'string' && id !== '');
  if (列表.length === 0) return false;
  // The photo shown is put aside with the draft: the record sheet's strip marks it as selected.
  搁着 ??= { 草稿: S.pending, 预览: S.previewId };
  S.pending = { photoIds: 列表 };
  S.previewId = 起点 && 列表.includes(起点) ? 起点 : 列表[0];
  return true;
}

/** Ends a temporary viewing, if one is active: the draft put aside is the open one again, none included. */
export function 关临时看图(): void {
  if (!搁着) return;
  S.pending = 搁着.草稿;
  S.previewId = 搁着.预览;
  搁着 = null;
}
