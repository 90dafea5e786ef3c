// The hardware back key's entry for the native shell. The layer table that decides which layer the
// key closes arrives with the back-key handling; until then no layer is closed by it.

/** Installs the page-global back-key function the native shell calls on every press. */
export function 装返回键(): void {
  (globalThis as { __返回键?: () => boolean }).__返回键 = () => false;
}
