// Seams of the factory watermark file and the watermark view, filled in with the watermark itself.

/** Reads the packaged factory watermark defaults. */
export async function loadDefaultWatermarkFile(): Promise<{ ok: boolean; bad: string[] }> {
  return { ok: true, bad: [] };
}

/** Writes the factory-watermark hint line of the watermark view. */
export function renderWmDefaultHint(): void {}

/** Fills the watermark view's controls from the app state. */
export function syncWmControls(): void {}

/** Draws the watermark preview while its view shows. */
export function renderWatermarkStage(): void {}
