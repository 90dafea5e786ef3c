// The state of the two rework pages, in memory: kept when the pages close, gone at a restart.
import type { ReworkRow, 整改状态 } from '../store';

/** The draft of the row on the row page; the note lives in its text box until saved. */
export interface 复核条草稿 {
  整改状态: 整改状态 | string;
  整改照片: string[];
  /** The row the draft was taken from; removed photos are hung on it in the recycle bin. */
  行: ReworkRow;
}

export const 复核页 = {
  /** The rows of the current scope, sorted, before the status filter. */
  复核全部: [] as ReworkRow[],
  /** "全部" or one status. */
  复核筛选: '全部',
  /** False: the current sub-item only; true: the whole project. */
  复核整项目: false,
  /** The last list import's outcome, shown above the cards; set only by the import. */
  复核提示: '',
  /** Whether closing the list page opens the settings drawer again. */
  复核回抽屉: true,
  /** The row on the row page; null while that page is closed. */
  复核当前id: null as string | null,
  复核草稿: null as 复核条草稿 | null,
};
