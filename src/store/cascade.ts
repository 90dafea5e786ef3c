// The dependents that go with a deleted sub-item or project, inside the caller's one transaction.
// No photo is touched here: the collection that follows decides which photos nothing keeps.

type CascadeStores = { sites: IDBObjectStore; issues: IDBObjectStore; rework: IDBObjectStore };

function deleteKeysOf(store: IDBObjectStore, index: string, value: string): void {
  const keys = store.index(index).getAllKeys(value);
  keys.onsuccess = () => {
    for (const key of keys.result) store.delete(key);
  };
}

/** Deletes the sub-item, its records and its review rows. */
export function dropSite(s: CascadeStores, siteId: string): void {
  s.sites.delete(siteId);
  deleteKeysOf(s.issues, 'siteId', siteId);
  deleteKeysOf(s.rework, 'siteId', siteId);
}

/** Deletes the project's review rows, its sub-items and their records; the project row itself stays. */
export function dropProjectContents(s: CascadeStores, projectId: string): void {
  deleteKeysOf(s.rework, 'projectId', projectId);
  const sites = s.sites.index('projectId').getAllKeys(projectId);
  sites.onsuccess = () => {
    for (const siteId of sites.result) {
      s.sites.delete(siteId);
      deleteKeysOf(s.issues, 'siteId', siteId as string);
    }
  };
}
