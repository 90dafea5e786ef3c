// The one ordering rule of every list the store gives.

/**
 * Sorts rows in place by a numeric field (a missing or unreadable value counts as 0) and returns them;
 * rows with equal values stay in ascending id order, in either direction.
 */
export function sortedBy<T extends { id: string }>(
  rows: T[],
  field: keyof T & string,
  descending = false,
): T[] {
  const sign = descending ? -1 : 1;
  return rows.sort((a, b) => {
    const d = (Number(a[field]) || 0) - (Number(b[field]) || 0);
    if (d !== 0) return sign * d;
    return a.id < b.id ? -1 : a.id > b.id ? 1 : 0;
  });
}
