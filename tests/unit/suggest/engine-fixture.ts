// Small inline libraries for the engine's tests, and a fresh engine per test.
import { beforeEach } from 'vitest';
import { 推荐 } from '../../../src/suggest';
import type { 条文 } from '../../../src/suggest/engine-types';

/** A clause with defaults; a test sets only what it is about. */
export const 条 = (over: Partial<条文> = {}): 条文 => ({ 规范: '', 代号: '', 条款: '', 文: '', ...over });

/** A case of the clause library. */
export const 案 = (描述: string, 条文: unknown[] = [], over: Record<string, unknown> = {}) => ({
  描述,
  部位: '',
  措施: '',
  条文,
  ...over,
});

/** A shared-library entry. */
export const 资 = (问题: string, 条文: unknown[] = [], over: Record<string, unknown> = {}) => ({
  问题,
  部位: '',
  条文,
  ...over,
});

/** A personal-library entry. */
export const 私 = (描述: string, 标准 = '', over: Record<string, unknown> = {}) => ({
  描述,
  标准,
  部位: '',
  整改措施: '',
  项目id: '',
  ...over,
});

/** Loads a fresh engine from inline sources (never the packaged file). */
export async function 装(参: Parameters<typeof 推荐.载入>[0] = {}): Promise<void> {
  推荐.重置();
  await 推荐.载入({ 库: { 条目: [], 案例: [] }, ...参 });
}

export function 每测重置(): void {
  beforeEach(() => 推荐.重置());
}
