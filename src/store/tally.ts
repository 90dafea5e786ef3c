// Counts per index value without reading a single row.
import { withStore, type StoreName } from './db';

/** A map from each value of `index` to the number of rows holding it; rows without the field are not counted. */
export function countByIndex(store: StoreName, index: string): Promise<Map<string, number>> {
  const counts = new Map<string, number>();
  return withStore(store, 'readonly', (s) => {
    const idx = s[store].index(index);
    // One step per distinct value, then one count each: far fewer round trips than a cursor over every row.
    const cursor = idx.openKeyCursor(null, 'nextunique');
    cursor.onsuccess = () => {
      const c = cursor.result;
      if (!c) return;
      const key = c.key as string;
      const n = idx.count(key);
      n.onsuccess = () => counts.set(key, n.result);
      c.continue();
    };
    return counts;
  });
}
