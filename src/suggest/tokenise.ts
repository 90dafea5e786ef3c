// The engine's tokeniser: ideographs alone and in pairs, ASCII runs whole. It walks char codes by
// hand because it runs on every index build and every keystroke.

/** Tokens dropped wherever they are produced. */
export const 停用: ReadonlySet<string> = new Set(
  '的 了 和 与 或 及 在 是 有 为 不 应 宜 可 设置 要求 规定 进行 采用 符合 不符 建筑 工程 系统 设施 检查 情况 问题 一个 以及 或者 并且 应当 不得 必须 未 没有 不能 无法 存在 现场 设计 施工 安装 按照 根据'.split(
    ' ',
  ),
);

const 是字 = (c: number): boolean => c >= 0x4e00 && c <= 0x9fa5;
const 是西 = (c: number): boolean =>
  (c >= 48 && c <= 57) || (c >= 65 && c <= 90) || (c >= 97 && c <= 122) || c === 46;

/** Tokens of any value in order of appearance, duplicates kept, stop words dropped. */
export function 切词(值?: unknown): string[] {
  const out: string[] = [];
  逐词(值, (t) => out.push(t));
  return out;
}

/**
 * Hands each token to `收词` in order with the position it starts at, without building a list (index
 * builds tokenise every field).
 */
export function 逐词(值: unknown, 收词: (t: string, 位: number) => void): void {
  const s = 值 === undefined || 值 === null ? '' : String(值);
  const 收进 = (t: string, 位: number): void => {
    if (!停用.has(t)) 收词(t, 位);
  };
  const n = s.length;
  let i = 0;
  while (i < n) {
    let c = s.charCodeAt(i);
    if (!是字(c) && !是西(c)) {
      i++;
      continue;
    }
    let j = i;
    let 有字 = false;
    for (; j < n; j++) {
      c = s.charCodeAt(j);
      if (是字(c)) 有字 = true;
      else if (!是西(c)) break;
    }
    const 长 = j - i;
    if (!有字) {
      if (长 >= 2) 收进(s.slice(i, j).toLowerCase(), i);
    } else {
      for (let k = i; k < j; k++) {
        if (!是字(s.charCodeAt(k))) continue;
        if (长 >= 2) 收进(s[k]!, k);
        if (k + 1 < j) 收进(s.slice(k, k + 2), k);
      }
    }
    i = j;
  }
}
