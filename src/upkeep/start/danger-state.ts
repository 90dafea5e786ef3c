// The clear-data dialog's mode, step and typed word; the flows that open and advance it live beside the clear.
import { 退场收层 } from '../../ground';

/** What the dialog clears: the current project, everything, or null while it is not in use. */
export type 清空范围 = 'project' | 'all' | null;

/** The word the user types in step 3 to unlock the clear. */
export const CLEAR_WORD = '清空';

/**
 * The dialog's live state; an opener compares `dangerMode` when a count it awaited arrives, and drops
 * it if changed. `清空中` holds the cloud upload back while a wipe runs.
 */
export const 清空框 = { dangerMode: null as 清空范围, dangerStep: 1 as 1 | 2 | 3, 清空中: false };

/** Enables `dangerNext` only while `dangerWord`, trimmed, is exactly the clear word. */
export function syncDangerWord(): void {
  const word = document.getElementById('dangerWord') as HTMLInputElement | null;
  const next = document.getElementById('dangerNext') as HTMLButtonElement | null;
  if (next) next.disabled = (word?.value ?? '').trim() !== CLEAR_WORD;
}

/** Closes the dialog with the shared exit and resets mode and step at once, not after the animation. */
export function closeDanger(): void {
  退场收层('#dangerMask', 190);
  清空框.dangerMode = null;
  清空框.dangerStep = 1;
}
