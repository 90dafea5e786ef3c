// The store's surface: other folders import it as `import * as DB from '../store'`.
export { DEFAULT_PROJECT_ID, DEFAULT_PROJECT_NAME, DB_NAME, DB_VER, uid, 设变更通知 } from './db';
export { itemsOf, photoIdsOf, photosUsedBy } from './readers';
export { 预备照片用户 } from './photo-users';
export { deleteProject, ensureProject, getProject, listProjects, putProject } from './projects';
export { DEFAULT_SITE_NAME, countSites, deleteSite, ensureSite, getSite, listSites, putSite } from './sites';
export {
  countIssuesBySite,
  deleteIssue,
  deleteIssues,
  getIssue,
  listIssues,
  patchIssues,
  putItemsIfUnchanged,
  putIssue,
  putIssues,
  replaceIssues,
  updateIssues,
} from './issues';
export {
  deletePhoto,
  gcPhotos,
  getPhoto,
  getPhotos,
  photoSharedBy,
  putPhoto,
  putPhotos,
  storageInfo,
  设照片保留,
  type DeletePhotoResult,
  type SharedBy,
  type StorageInfo,
} from './photos';
export {
  countReworkBySite,
  deleteRework,
  deleteReworks,
  findOrAddRework,
  getRework,
  listRework,
  listReworkByProject,
  putRework,
  putReworks,
} from './rework';
export {
  clearTrash,
  deleteTrash,
  getTrash,
  listTrash,
  putTrash,
  putTrashes,
  回收站保留天数,
  回收站保留毫秒,
  还剩几天,
  清过期回收站,
} from './trash';
export { 删进回收站, 恢复条目, type 恢复结果 } from './trash-moves';
export { delSetting, getSetting, getSettings, setSetting, setSettingQuietly } from './settings';
export { 存记录, type 存记录结果 } from './record-put';
export {
  moveIssues,
  moveIssuesBack,
  putIssuesWithPhotos,
  putTogether,
  type 一起写,
  type 搬前,
} from './batch';
export { POINTER_KEYS, clearAll, clearProject, countForClear, type ClearCounts } from './clear';
export type {
  Issue,
  IssueItem,
  Photo,
  Project,
  ReworkRow,
  SettingRow,
  Site,
  TrashRow,
  挂哪条,
  整改状态,
} from './types';
