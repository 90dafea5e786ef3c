/*
 * Compares 字节转base64 with Buffer's encoding for lengths 0 to 5, every byte value from 0 to 255,
 * and 3,074 bytes.
 */
import { describe, expect, it } from 'vitest';
import { 字节转base64 } from '../../../src/bridge/base64';
import { 杂字节 } from './apk-fixture';

describe('字节转base64 against Node’s base64', () => {
  it.each([0, 1, 2, 3, 4, 5, 256, 3 * 1024 + 2])('%i bytes', (n) => {
    const b = n === 256 ? Uint8Array.from({ length: 256 }, (_, i) => i) : 杂字节(n, n);
    expect(字节转base64(b)).toBe(Buffer.from(b).toString('base64'));
  });
});
