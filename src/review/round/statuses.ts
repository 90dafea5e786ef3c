// The four review statuses as stored, and the colour each is drawn in. Never taken from the text
// table: they are compared with stored values.
import type { 整改状态 } from '../../store';

/** The four statuses, in this order. */
export const 复核状态们: readonly 整改状态[] = ['未复核', '已整改', '未整改', '无法判断'];

/** Status → colour number of its pill; anything else is drawn as 0. */
export const 复核色号: Readonly<Record<整改状态, number>> = { 未复核: 0, 已整改: 1, 未整改: 2, 无法判断: 3 };

/** The pill's class for a stored status, missing and unknown ones in the grey of "未复核". */
export function 药丸类(状态: unknown): string {
  return 'rw-pill c' + (复核色号[状态 as 整改状态] ?? 0);
}

/** A stored status read as one of the four; a missing or empty one is "未复核". */
export function 状态或未复核(状态: unknown): string {
  return typeof 状态 === 'string' && 状态 ? 状态 : '未复核';
}
