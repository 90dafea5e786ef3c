// The one typing-pause timer of the description field.
let 定时: ReturnType<typeof setTimeout> | undefined;

/** Runs `做` after `毫秒` without a further call; each call replaces the pending one. */
export function 等停顿(做: () => void, 毫秒: number): void {
  clearTimeout(定时);
  定时 = setTimeout(做, 毫秒);
}

/** Drops the pending run. */
export function 停等(): void {
  clearTimeout(定时);
  定时 = undefined;
}
