// The one live page: a lock manager played in memory, the page's visibility set by hand.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { 先问活页, 等成活页 } from '../../../src/app/live-page';

/**
 * True while the lock is taken, whether a test says so or the fake lock has just granted it.
 */
let 别页占着 = false;
let 可见: DocumentVisibilityState = 'visible';

/**
 * Answers at once: null when the lock is taken, otherwise a lock object. It ignores the name and
 * options and never releases by itself, so a test frees the lock by resetting `别页占着`.
 */
const 假锁 = {
  request(_name: string, _opt: object, cb: (lock: unknown) => unknown): Promise<unknown> {
    if (别页占着) return Promise.resolve(cb(null));
    别页占着 = true;
    return Promise.resolve(cb({}));
  },
};

function 设锁(locks: unknown): void {
  Object.defineProperty(navigator, 'locks', { value: locks, configurable: true });
}

beforeEach(() => {
  vi.useFakeTimers();
  别页占着 = false;
  可见 = 'visible';
  // A getter, so that a later change of `可见` takes effect without defining the property again.
  Object.defineProperty(document, 'visibilityState', { get: () => 可见, configurable: true });
  设锁(假锁);
});
afterEach(() => {
  vi.useRealTimers();
  设锁(undefined);
});

describe('the live page', () => {
  it('a page alone takes the lock at once and never says it waits', async () => {
    const 在等 = vi.fn();
    await expect(等成活页(在等)).resolves.toBe(true);
    expect(在等).not.toHaveBeenCalled();
  });

  it('a later page says it waits and starts once the first has gone', async () => {
    别页占着 = true;
    const 在等 = vi.fn();
    const 成了 = vi.fn();
    void 等成活页(在等).then(成了);
    await vi.advanceTimersByTimeAsync(3000);
    // Three seconds of waiting produce one notice, not one for each attempt.
    expect(在等.mock.calls).toEqual([[true]]);
    expect(成了).not.toHaveBeenCalled();
    别页占着 = false;
    await vi.advanceTimersByTimeAsync(1000);
    expect(成了).toHaveBeenCalledWith(true);
    expect(在等.mock.calls).toEqual([[true], [false]]);
  });

  it('a turn asked for early is taken over: a wait begun before start-up asked is told then, and its end too', async () => {
    别页占着 = true;
    先问活页();
    // Lets the refused request settle, so the wait has already begun when `等成活页` is called; the
    // check below then expects the notice synchronously.
    await vi.advanceTimersByTimeAsync(0);
    const 在等 = vi.fn();
    const 成了 = vi.fn();
    void 等成活页(在等).then(成了);
    expect(在等.mock.calls).toEqual([[true]]);
    别页占着 = false;
    await vi.advanceTimersByTimeAsync(1000);
    expect(成了).toHaveBeenCalledWith(true);
    expect(在等.mock.calls).toEqual([[true], [false]]);
  });

  it('a waiting page in the background leaves a freed lock to the page in front', async () => {
    别页占着 = true;
    const 成了 = vi.fn();
    void 等成活页(() => {}).then(成了);
    await vi.advanceTimersByTimeAsync(0);
    可见 = 'hidden';
    别页占着 = false;
    // Five times the 1000 ms that suffices for a visible page, and the hidden one still has not
    // taken the lock.
    await vi.advanceTimersByTimeAsync(5000);
    expect(成了).not.toHaveBeenCalled();
    可见 = 'visible';
    document.dispatchEvent(new Event('visibilitychange'));
    // Zero milliseconds only settles promises: becoming visible must trigger the request itself,
    // not a later retry.
    await vi.advanceTimersByTimeAsync(0);
    expect(成了).toHaveBeenCalledWith(true);
  });

  it.each<[string, unknown]>([
    ['offers no locks', undefined],
    ['refuses them', { request: () => Promise.reject(new DOMException('opaque', 'SecurityError')) }],
  ])('goes on unguarded where the platform %s', async (_, locks) => {
    设锁(locks);
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // False tells the caller that it may go on but holds no lock; true is the answer when the lock
    // was granted.
    await expect(等成活页(() => {})).resolves.toBe(false);
  });
});
