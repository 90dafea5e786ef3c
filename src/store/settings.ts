// Settings rows: one value per key, and the difference between a stored null and no row at all.
import { withStore } from './db';
import { deleteRow, getRow, putRow } from './rows';
import type { SettingRow } from './types';

/** The stored value itself, also when it is null, empty, 0 or false; `fallback` only when no row exists. */
export async function getSetting<T = unknown>(key: string, fallback: T | null = null): Promise<T | null> {
  const row = await getRow<SettingRow>('settings', key);
  return row ? (row.value as T) : fallback;
}

/**
 * Several settings in one read transaction, each as `getSetting` gives it: the stored value, or the
 * key's fallback in `fallbacks` when no row exists. Start-up reads a dozen at once this way.
 */
export async function getSettings<T extends Record<string, unknown>>(
  fallbacks: T,
): Promise<{ [K in keyof T]: unknown }> {
  const out: Record<string, unknown> = { ...fallbacks };
  await withStore('settings', 'readonly', (s) => {
    for (const key of Object.keys(fallbacks)) {
      const req = s.settings.get(key) as IDBRequest<SettingRow | undefined>;
      req.onsuccess = () => {
        if (req.result) out[key] = req.result.value;
      };
    }
  });
  return out as { [K in keyof T]: unknown };
}

/** Stores the value, replacing the row; resolves with the key. */
export function setSetting(key: string, value: unknown): Promise<string> {
  return putRow('settings', { key, value } satisfies SettingRow);
}

/** Deletes the row, so that the key reads as absent (the fallback) again. */
export function delSetting(key: string): Promise<void> {
  return deleteRow('settings', key);
}

/**
 * Stores the value without calling the change listener: the cloud upload's own marks, which would
 * otherwise arm the next upload and so upload forever.
 */
export async function setSettingQuietly(key: string, value: unknown): Promise<void> {
  await withStore('settings', 'readwrite', (s) => s.settings.put({ key, value } satisfies SettingRow), true);
}
