// Additions that arrived while the engine was not loaded, waiting for the next load.
import type { 追加条目 } from './engine-types';

export const 待加: 追加条目[] = [];

/** Queues an addition for the next load. */
export function 留待载入(r: 追加条目): void {
  待加.push(r);
}
