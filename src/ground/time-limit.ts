/** A signal that aborts after `毫秒`, timed by the page's own clock (so tests can run it on a fake one). */
export function 限时信号(毫秒: number): AbortSignal {
  const 停 = new AbortController();
  setTimeout(() => 停.abort(new DOMException('timeout', 'TimeoutError')), 毫秒);
  return 停.signal;
}
