// In-page side of the store benchmark: fills the store through the module, then times the module's
// operations against a bare request over the same rows, in the same page and run.
import * as DB from '../src/store';

let siteId = '';

/** Photos with `photoBytes` bytes each, records in one sub-item, every photo referenced by some record. */
async function fill(photos: number, records: number, photoBytes: number): Promise<void> {
  const [project] = await DB.ensureProject();
  const [site] = await DB.ensureSite(project!.id);
  siteId = site!.id;
  const bytes = new Uint8Array(photoBytes);
  for (let i = 0; i < photoBytes; i += 65536) crypto.getRandomValues(bytes.subarray(i, i + 65536));
  // Each picture is its own blob, built over one shared body: 5,000 separate bodies would exhaust
  // the page's blob memory long before the collector noticed them.
  const body = new Blob([bytes]);
  const batch = 100;
  for (let start = 0; start < photos; start += batch) {
    const rows: DB.Photo[] = [];
    for (let i = start; i < Math.min(photos, start + batch); i++) {
      rows.push({
        id: `ph${i}`,
        blob: new Blob([`${i}`, body], { type: 'image/jpeg' }),
        width: 1600,
        height: 1200,
      });
    }
    await DB.putPhotos(rows);
  }
  const issues: DB.Issue[] = [];
  for (let i = 0; i < records; i++) {
    const photoIds: string[] = [];
    for (let j = i; j < photos; j += records) photoIds.push(`ph${j}`);
    issues.push({
      id: `is${String(i).padStart(5, '0')}`,
      siteId,
      location: `${(i % 30) + 1}层走廊`,
      items: [
        {
          description: `喷头被吊顶遮挡，第${i}处`,
          standard: '《自动喷水灭火系统设计规范》GB 50084 第7.1.2条',
          action: '调整喷头位置',
        },
      ],
      photoIds,
      createdAt: 1_700_000_000_000 + i,
      轮次: 1,
      description: '',
      standard: '',
      action: '',
    });
  }
  await DB.putIssues(issues);
}

let bareDb: Promise<IDBDatabase> | null = null;

// The baseline's own connection, opened once so that no run pays for an opening.
function bareConnection(): Promise<IDBDatabase> {
  bareDb ??= new Promise((resolve, reject) => {
    const req = indexedDB.open(DB.DB_NAME);
    req.onerror = () => reject(req.error);
    req.onsuccess = () => resolve(req.result);
  });
  return bareDb;
}

async function bare<T>(store: string, read: (s: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  const db = await bareConnection();
  return new Promise((resolve, reject) => {
    const r = read(db.transaction(store).objectStore(store));
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
}

const cases: Record<string, { op: () => Promise<unknown>; base: () => Promise<unknown> }> = {
  listIssues: { op: () => DB.listIssues(siteId), base: () => bare('issues', (s) => s.getAll()) },
  countIssuesBySite: { op: () => DB.countIssuesBySite(), base: () => bare('issues', (s) => s.getAll()) },
  gcPhotos: { op: () => DB.gcPhotos(), base: () => bare('photos', (s) => s.getAllKeys()) },
};

async function median(fn: () => Promise<unknown>, reps: number): Promise<number> {
  await fn();
  const times: number[] = [];
  for (let i = 0; i < reps; i++) {
    const t0 = performance.now();
    await fn();
    times.push(performance.now() - t0);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)]!;
}

/** Median milliseconds of each operation and of its bare baseline, alternating so both see the same state. */
async function measure(reps: number): Promise<{ name: string; op: number; base: number }[]> {
  const out = [];
  for (const [name, c] of Object.entries(cases)) {
    const base = await median(c.base, reps);
    const op = await median(c.op, reps);
    out.push({ name, op, base });
  }
  return out;
}

async function check(photos: number, records: number): Promise<string> {
  const counts = await DB.countIssuesBySite();
  const info = await DB.storageInfo();
  const list = await DB.listIssues(siteId);
  const photo = await DB.getPhoto('ph0');
  if (counts.get(siteId) !== records || list.length !== records) return 'record count is off';
  if (info.count !== photos) return `photo count ${info.count} after the collection`;
  if (!photo || photo.blob.size < 300_000) return 'a stored picture lost its bytes';
  return '';
}

(globalThis as unknown as { __bench: object }).__bench = { fill, measure, check };
document.title = 'ready';
