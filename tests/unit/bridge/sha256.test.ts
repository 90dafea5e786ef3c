import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { 开散列 } from '../../../src/bridge/sha256';
import { 杂字节 } from './apk-fixture';

const 参照 = (b: Uint8Array) => createHash('sha256').update(b).digest('hex');

describe('开散列 against Node’s SHA-256', () => {
  // Lengths around the 64-byte block and the 56-byte padding edge, fed whole and in uneven pieces.
  it.each([0, 1, 55, 56, 63, 64, 65, 119, 120, 128, 1000, 70_001])('%i bytes', (n) => {
    const b = 杂字节(n, n);
    const 整 = 开散列();
    整.加(b);
    const 碎 = 开散列();
    for (let at = 0, k = 1; at < n; at += k, k = 1 + ((k * 5 + 3) % 97)) 碎.加(b.subarray(at, at + k));
    expect([整.完(), 碎.完()]).toEqual([参照(b), 参照(b)]);
  });
});
