// A negative check on a promise: whether it has settled once the reactions already queued have run.

/**
 * Whether `p` has settled after every pending promise reaction ran. The check waits for the event
 * loop's next turn, not for time: a chain of awaits on settled promises is over by then, while
 * anything waiting on the store or a timer is not.
 */
export async function 已定(p: Promise<unknown>): Promise<boolean> {
  let 定 = false;
  void p.then(
    () => (定 = true),
    () => (定 = true),
  );
  await new Promise((r) => setImmediate(r));
  return 定;
}
