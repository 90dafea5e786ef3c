// A row of the app's own list holds one record; with several problem items the writer puts one
// numbered line per item ("2. 文字") into each item cell, so the items can be lined up again.

/** The item cells of one row, as trimmed texts. */
export interface 题栏 {
  描述: string;
  标准: string;
  类型: string;
  整改措施: string;
}

/** Item numbers above this are text: a record never holds so many, and a hostile cell may not make them. */
export const 题号上限 = 99;

const 题号行 = /^([1-9][0-9]*)\. ([\s\S]*)$/;

/**
 * Item number → text of a numbered cell, or null when the cell does not begin with a numbered line.
 * A line starts the next item only when its number is higher than the last one's; any other line
 * belongs to the item above it (an item's own later lines carry no number).
 */
export function 拆编号(格: string): Map<number, string> | null {
  if (格 === '') return new Map();
  const 出 = new Map<number, string>();
  let 号 = 0;
  for (const 行 of 格.split('\n')) {
    const m = 题号行.exec(行);
    const n = m ? Number(m[1]) : 0;
    if (m && n > 号 && n <= 题号上限) {
      号 = n;
      出.set(n, m[2]!);
    } else if (号 === 0) return null;
    else 出.set(号, 出.get(号)! + '\n' + 行);
  }
  return 出;
}

/**
 * The items of a row when every non-empty item cell is numbered and some number is 2 or more;
 * otherwise null (one item, its texts as they stand). Items that were empty in every cell between
 * numbered ones come back empty; empty items after the last numbered one cannot be seen.
 */
export function 拆多题(栏: 题栏): 题栏[] | null {
  const 键 = ['描述', '标准', '类型', '整改措施'] as const;
  const 各: Partial<Record<(typeof 键)[number], Map<number, string>>> = {};
  let 最大 = 0;
  for (const k of 键) {
    const m = 拆编号(栏[k]);
    if (!m) return null;
    各[k] = m;
    for (const n of m.keys()) 最大 = Math.max(最大, n);
  }
  if (最大 < 2) return null;
  return Array.from({ length: 最大 }, (_, i) => ({
    描述: 各.描述!.get(i + 1) ?? '',
    标准: 各.标准!.get(i + 1) ?? '',
    类型: 各.类型!.get(i + 1) ?? '',
    整改措施: 各.整改措施!.get(i + 1) ?? '',
  }));
}
