// Giving the page its turn during long work, so that taps, timers and the screen keep moving.

/** Gives the page its turn: the platform's yield where it has one, else a message (never clamped as nested timers are). */
export function 让一让(): Promise<void> {
  const 调度 = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  if (typeof 调度?.yield === 'function') return 调度.yield();
  return 排到后面();
}

/**
 * Goes to the back of the page's queue: whatever is waiting already runs first, timers included
 * (the platform's yield lets taps in but comes back before them, so a stage line's counter would
 * stand still). A message, never clamped or slowed in the background as nested timers are.
 */
export function 排到后面(): Promise<void> {
  return new Promise((r) => {
    const c = new MessageChannel();
    c.port1.onmessage = () => {
      c.port1.close();
      r();
    };
    c.port2.postMessage(null);
  });
}

/**
 * A pause point for work done in slices: awaited between steps, it gives the page its turn once
 * `毫秒` have passed since the last turn, and costs nothing otherwise. Milliseconds of the page's own
 * clock, so a slow phone cuts its slices as short as a fast one.
 */
export function 分片(毫秒: number, 让 = 排到后面, 钟 = () => performance.now()): () => Promise<void> | void {
  let 起 = 钟();
  return () => {
    if (钟() - 起 < 毫秒) return;
    return 让().then(() => {
      起 = 钟();
    });
  };
}
