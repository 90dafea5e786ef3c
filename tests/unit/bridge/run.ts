// Each test starts a fresh run of the bridge, so the folder choice of one test never leaks into the next.
import { afterEach, vi } from 'vitest';
import type { 手机壳 } from '../../../src/bridge/shell-api';
import { 造手机壳, type 壳记录, type 壳选项 } from './shell-double';

export type 桥 = typeof import('../../../src/bridge');

afterEach(() => {
  const g = globalThis as { __手机壳?: unknown; __壳记录?: unknown };
  delete g.__手机壳;
  delete g.__壳记录;
});

/** A fresh bridge inside the shell double. */
export async function 手机里(选项: 壳选项 = {}): Promise<{ 桥: 桥; 记录: 壳记录 }> {
  vi.resetModules();
  const 记录 = 造手机壳(选项);
  return { 桥: await import('../../../src/bridge'), 记录 };
}

/** A fresh bridge in a plain browser tab. */
export async function 网页里(): Promise<桥> {
  vi.resetModules();
  return import('../../../src/bridge');
}

/** The double's calls of one service, as [call, arguments]. */
export function 调用了(记录: 壳记录, 服务: string): [string, unknown][] {
  return 记录.调用.filter((c) => c.服务 === 服务).map((c) => [c.调用, c.参数]);
}

/** A blob of `n` bytes whose contents vary, so misplaced slices show. */
export function 字节块(n: number): { blob: Blob; bytes: Uint8Array } {
  const bytes = new Uint8Array(n);
  for (let i = 0; i < n; i++) bytes[i] = (i * 7 + (i >> 11)) & 255;
  return { blob: new Blob([bytes]), bytes };
}

/** Standard base64 of bytes, independent of the bridge's conversion. */
export const b64 = (bytes: Uint8Array): string => Buffer.from(bytes).toString('base64');

/** The installed double, for a test that changes one of its calls. */
export const 壳 = (): Required<手机壳> => (globalThis as unknown as { __手机壳: Required<手机壳> }).__手机壳;
