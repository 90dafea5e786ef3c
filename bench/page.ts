// In-page side of the store benchmark: fills the store through the module, then times the module's
// operations against a bare request over the same rows, in the same page and run.
import * as DB from '../src/store';
import { 交替测 } from './paired';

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
  pictureBody = body;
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
  // A review round over a quarter of the records and a week of single deletes in the bin, so that
  // a collection reads four stores of the size a site has.
  await DB.putReworks(
    issues.slice(0, records / 4).map((issue) => ({
      id: `rw${issue.id}`,
      siteId,
      projectId: project!.id,
      issueId: issue.id,
      seq: 1,
      轮次: 1,
      原描述: issue.items![0]!.description,
      原照片: [...(issue.photoIds ?? [])],
      整改状态: '未复核' as const,
      整改照片: [],
      createdAt: issue.createdAt,
    })),
  );
  await DB.putTrashes(
    issues.slice(0, 40).map((issue) => ({
      id: `bin${issue.id}`,
      类型: '条目' as const,
      项目id: project!.id,
      子项id: siteId,
      删除时间: Date.now(),
      标题: issue.location,
      载荷: issue,
      保留照片: [...(issue.photoIds ?? [])],
    })),
  );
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

type StoreName = 'issues' | 'photos' | 'rework' | 'trash';

/** One bare transaction: `issue` makes its requests; resolves when it completes. */
async function bare(
  stores: StoreName | StoreName[],
  mode: IDBTransactionMode,
  issue: (tx: IDBTransaction) => void,
): Promise<void> {
  const db = await bareConnection();
  return new Promise((resolve, reject) => {
    const tx = db.transaction(stores, mode);
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error);
    issue(tx);
  });
}

// The reads a collection over every photo cannot do without: three stores' rows, the photos' keys.
function readAllFour(tx: IDBTransaction): void {
  tx.objectStore('issues').getAll();
  tx.objectStore('rework').getAll();
  tx.objectStore('trash').getAll();
  tx.objectStore('photos').getAllKeys();
}

// Photos nothing references, put back before each run of a case that deletes them.
const LOOSE = 20;
const looseIds = Array.from({ length: LOOSE }, (_, i) => `loose${i}`);
let pictureBody: Blob = new Blob();

function putLoose(ids: readonly string[]): Promise<void> {
  return DB.putPhotos(
    ids.map((id) => ({
      id,
      blob: new Blob([id, pictureBody], { type: 'image/jpeg' }),
      width: 1600,
      height: 1200,
    })),
  );
}

// The record a delete case takes away, put back before each run: two photos of its own.
const victim = (): DB.Issue => ({
  id: 'victim',
  siteId,
  location: '屋面',
  items: [{ description: '消火栓箱门无法开启', standard: '', action: '修复箱门' }],
  photoIds: ['victim-a', 'victim-b'],
  createdAt: 1_800_000_000_000,
  轮次: 1,
  description: '',
  standard: '',
  action: '',
});

async function putVictim(binned: boolean): Promise<void> {
  await putLoose(['victim-a', 'victim-b']);
  await DB.putIssue(victim());
  if (binned) {
    await DB.putTrash({
      id: 'victim-bin',
      类型: '条目',
      项目id: '',
      子项id: siteId,
      删除时间: Date.now(),
      标题: '屋面',
      载荷: victim(),
      保留照片: ['victim-a', 'victim-b'],
    });
  } else await DB.deleteTrash('victim-bin');
}

// A delete past the bin, then one collection over every photo: what each delete cost before.
async function deleteThenCollectAll(): Promise<void> {
  await bare('issues', 'readwrite', (tx) => tx.objectStore('issues').delete('victim'));
  await DB.gcPhotos();
}

interface Case {
  name: string;
  bare: string;
  /** Untimed, before every run of both sides, so that each run starts from the same state. */
  prep?: () => Promise<unknown>;
  op: () => Promise<unknown>;
  base: () => Promise<unknown>;
  /** The ratio to the bare work this operation should stay within; none for a row shown for comparison. */
  goal?: number;
}

const cases: Case[] = [
  {
    name: 'listIssues',
    // The same reading, sorted by creation time.
    goal: 1.5,
    bare: 'issues getAll',
    op: () => DB.listIssues(siteId),
    base: () => bare('issues', 'readonly', (tx) => tx.objectStore('issues').index('siteId').getAll(siteId)),
  },
  {
    name: 'countIssuesBySite',
    // A step per sub-item to find them, then the same count for each.
    goal: 2.5,
    bare: 'siteId index count',
    op: () => DB.countIssuesBySite(),
    base: () => bare('issues', 'readonly', (tx) => tx.objectStore('issues').index('siteId').count()),
  },
  {
    name: 'gcPhotos, none loose',
    goal: 1.5,
    bare: 'read all four stores',
    op: () => DB.gcPhotos(),
    base: () => bare(['issues', 'photos', 'rework', 'trash'], 'readonly', readAllFour),
  },
  {
    name: `gcPhotos, ${LOOSE} loose`,
    goal: 1.5,
    bare: `read four + ${LOOSE} deletes`,
    prep: () => putLoose(looseIds),
    op: () => DB.gcPhotos(),
    base: () =>
      bare(['issues', 'photos', 'rework', 'trash'], 'readwrite', (tx) => {
        readAllFour(tx);
        for (const id of looseIds) tx.objectStore('photos').delete(id);
      }),
  },
  {
    name: 'deleteIssue, binned',
    // Three short transactions against one: the delete, then the photos' rows and the bin looked at.
    goal: 4,
    bare: 'delete the record',
    prep: () => putVictim(true),
    op: () => DB.deleteIssue('victim'),
    base: () => bare('issues', 'readwrite', (tx) => tx.objectStore('issues').delete('victim')),
  },
  {
    name: 'deleteIssues, freed',
    bare: 'delete record+photos',
    prep: () => putVictim(false),
    op: () => DB.deleteIssues(['victim']),
    base: () =>
      bare(['issues', 'photos'], 'readwrite', (tx) => {
        tx.objectStore('issues').delete('victim');
        for (const id of victim().photoIds ?? []) tx.objectStore('photos').delete(id);
      }),
  },
  {
    // Without an index on photo ids, proving that no other record or review row holds a photo
    // takes reading them: this is the floor of a delete that frees photos.
    name: 'deleteIssues, freed',
    bare: 'same + read 2 stores',
    goal: 1.5,
    prep: () => putVictim(false),
    op: () => DB.deleteIssues(['victim']),
    base: () =>
      bare(['issues', 'photos', 'rework'], 'readwrite', (tx) => {
        tx.objectStore('issues').getAll();
        tx.objectStore('rework').getAll();
        tx.objectStore('issues').delete('victim');
        for (const id of victim().photoIds ?? []) tx.objectStore('photos').delete(id);
      }),
  },
  {
    name: 'edit removal, binned',
    goal: 2,
    bare: 'read the bin',
    prep: () => putVictim(true),
    op: () => DB.gcPhotos(['victim-a']),
    base: () => bare('trash', 'readonly', (tx) => tx.objectStore('trash').getAll()),
  },
  {
    // What each photo removed in an edit cost before, per photo: the bin, and every record when no
    // bin row keeps it.
    name: 'deletePhoto, binned',
    goal: 2,
    bare: 'read the bin',
    prep: () => putVictim(true),
    op: () => DB.deletePhoto('victim-a'),
    base: () => bare('trash', 'readonly', (tx) => tx.objectStore('trash').getAll()),
  },
  {
    name: 'delete, collect all',
    bare: 'delete record+photos',
    prep: () => putVictim(false),
    op: deleteThenCollectAll,
    base: () =>
      bare(['issues', 'photos'], 'readwrite', (tx) => {
        tx.objectStore('issues').delete('victim');
        for (const id of victim().photoIds ?? []) tx.objectStore('photos').delete(id);
      }),
  },
];

/** Each operation against its bare baseline, the two in turns, each run from the same state. */
async function measure(
  reps: number,
): Promise<{ name: string; bare: string; op: number; base: number; ratio: number; goal?: number }[]> {
  const out = [];
  for (const c of cases)
    out.push({ name: c.name, bare: c.bare, goal: c.goal, ...(await 交替测(c.op, c.base, reps, c.prep)) });
  // Nothing of the delete cases stays behind for the check.
  await DB.deleteIssues(['victim']);
  await DB.deleteTrash('victim-bin');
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
