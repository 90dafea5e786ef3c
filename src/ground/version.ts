/** The running build's version; every published build carries a higher one than the build before. */
export const APP_VERSION = 'v3.0.43';
/** The day of the build, YYYY-MM-DD. */
export const APP_DATE = '2026-10-16';

/** Writes the version line of the drawer's about box; the only place the version is shown. */
export function renderVersion(): void {
  const el = document.getElementById('versionHint');
  if (el) el.textContent = '版本 ' + APP_VERSION + '（' + APP_DATE + '）';
}
