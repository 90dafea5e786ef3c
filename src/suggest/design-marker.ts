// The design-document marker of the standard field: "设计文件" and a colon of either width.

/** The marker line the toggle and the prompt append. */
export const 设计文件行 = '设计文件：';

/** True when the text carries the marker anywhere. */
export function 已带设计文件记号(文本: string | null | undefined): boolean {
  return /设计文件\s*[：:]/.test(String(文本 ?? ''));
}

/** The description sounds like a design deviation; the word lists arrive with the marker rules. */
export function 弱设计信号(_描述: string): boolean {
  return false;
}

/** The standard text already names the design documents as its basis; arrives with the marker rules. */
export function 强设计信号(_标准: string): boolean {
  return false;
}
