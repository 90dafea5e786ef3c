import { describe, expect, it } from 'vitest';
import { 分片 } from '../../../src/suggest/turn';

describe('分片', () => {
  it('gives the page its turn only once the slice has run its time, then starts a new slice', async () => {
    let 现在 = 0;
    let 让了 = 0;
    const 歇 = 分片(
      25,
      async () => {
        让了++;
        现在 += 1;
      },
      () => 现在,
    );
    现在 = 24;
    expect(歇()).toBeUndefined();
    现在 = 25;
    await 歇();
    expect(让了).toBe(1);
    // The new slice starts after the turn (at 26), not at the last pause point.
    现在 = 50;
    expect(歇()).toBeUndefined();
    现在 = 51;
    await 歇();
    expect(让了).toBe(2);
  });
});
