// The three-step clear dialog: offered backup, where it went, the typed word; then the wipe and the reset.
import * as DB from '../store';
import { 取消列表刷新, 关闭全屏看图, 清撤回, 水印页 } from '../recording';
import { renderWatermarkStage } from '../recording/watermark';
import { 清空建议, 重载推荐库, 资料库 } from '../suggest';
import { closeDanger, refreshStorage, syncDangerWord, 清空框 } from '../upkeep/start';
import { 养护 } from './upkeep-load';
import { renderExportSummary } from './word-sheets';
import { download, 人话报错, 成了但, 跑完后续, 开层, 立即收层, S, toast, 取元素 } from '../ground';
import { loadSites, renderProjects } from './projects';
import { 忘记首屏 } from './first-screen';

const 主钮字 = { 1: '下一步', 2: '下一步', 3: '确认清空' } as const;

/** Shows one step's block alone and sets the main button; step 3 stays dark until the word is typed. */
export function showDangerStep(step: 1 | 2 | 3): void {
  清空框.dangerStep = step;
  for (const n of [1, 2, 3]) {
    const el = 取元素(`dangerStep${n}`);
    if (el) el.hidden = n !== step;
  }
  const next = 取元素<HTMLButtonElement>('dangerNext');
  if (next) {
    next.disabled = false;
    next.textContent = 主钮字[step];
  }
  if (step === 3) syncDangerWord();
}

/** The count line's parts for a mode; kept apart from the page so that its wording can be tested. */
export function 清空计数文字(mode: 'project' | 'all', n: DB.ClearCounts): { 部分: string[]; 尾: string } {
  const 部分 = [
    ...(mode === 'all' ? [`${n.projects} 个项目`] : []),
    `${n.sites} 个子项`,
    `${n.issues} 条记录`,
    `${n.photos} 张照片`,
  ];
  return { 部分, 尾: mode === 'all' ? '项目会一起删掉。' : '项目本身保留。' };
}

/** The count line for the current mode, as text: "将删掉 " + parts + a line break + the closing line. */
export async function countForDanger(): Promise<{ text: string; 部分: string[]; 尾: string }> {
  const mode = 清空框.dangerMode === 'all' ? 'all' : 'project';
  const n = await DB.countForClear(mode === 'all' ? null : S.projectId);
  const 行 = 清空计数文字(mode, n);
  return { text: `将删掉 ${行.部分.join('、')}\n${行.尾}`, ...行 };
}

function 写计数(部分: string[], 尾: string): void {
  const box = 取元素('dangerCount');
  if (!box) return;
  box.replaceChildren();
  box.append('将删掉 ');
  const b = document.createElement('b');
  b.textContent = 部分.join('、');
  box.append(b, document.createElement('br'), 尾);
}

/** Opens the dialog at step 1 with the backup ticked, an empty word and a fresh count. */
export function openDanger(mode: 'project' | 'all'): void {
  if (S.busy) {
    toast('正在导出…');
    return;
  }
  清空框.dangerMode = mode;
  const title = 取元素('dangerTitle');
  if (title) title.textContent = mode === 'all' ? '清空全部' : '清空当前项目';
  const result = 取元素('dangerResult');
  if (result) result.hidden = true;
  const word = 取元素<HTMLInputElement>('dangerWord');
  if (word) word.value = '';
  const backup = 取元素<HTMLInputElement>('dangerBackup');
  if (backup) backup.checked = true;
  showDangerStep(1);
  开层('#dangerMask');
  const box = 取元素('dangerCount');
  if (box) box.textContent = '正在统计…';
  const 开着 = (): boolean => 清空框.dangerMode === mode && !取元素('dangerMask')?.hidden;
  countForDanger().then(
    (c) => {
      if (开着()) 写计数(c.部分, c.尾);
    },
    () => {
      if (开着() && box) box.textContent = '';
    },
  );
}

let 备份中 = false;

/** Step 1's backup of every project; the button says where it stands, the dialog stays put on failure. */
async function 清空前备份(next: HTMLButtonElement): Promise<void> {
  if (备份中) return;
  备份中 = true;
  next.disabled = true;
  next.textContent = '正在备份…';
  try {
    const { buildBackupZip, markBackedUp } = await 养护.载入();
    const { blob, name } = await buildBackupZip();
    const r = await download(blob, name);
    await markBackedUp();
    const info = 取元素('dangerBackupInfo');
    if (info) info.textContent = `${name}（${(blob.size / 1048576).toFixed(1)} MB），已存到${r.where}`;
    showDangerStep(2);
  } catch (e) {
    next.disabled = false;
    next.textContent = '重试备份';
    toast('备份失败：' + 人话报错(e) + '（取消勾选可跳过备份）', 3500);
  } finally {
    备份中 = false;
  }
}

/** The main button: forward only, 1 → 2 (after a backup) or 1 → 3, 2 → 3, 3 → the wipe. */
export async function dangerAdvance(): Promise<void> {
  const next = 取元素<HTMLButtonElement>('dangerNext');
  if (!next || !清空框.dangerMode) return;
  const step = 清空框.dangerStep;
  if (step === 1) {
    if (取元素<HTMLInputElement>('dangerBackup')?.checked) await 清空前备份(next);
    else showDangerStep(3);
  } else if (step === 2) {
    showDangerStep(3);
  } else {
    await doClear();
  }
}

/** The wipe: holds `busy` throughout, so no Word export reads photos that are going away. */
export async function doClear(): Promise<void> {
  if (S.busy) return;
  const mode = 清空框.dangerMode;
  if (!mode) return;
  S.busy = true;
  清空框.清空中 = true;
  const next = 取元素<HTMLButtonElement>('dangerNext');
  if (next) {
    next.disabled = true;
    next.textContent = '正在清空…';
  }
  try {
    const 留 = mode === 'project' ? S.projectId : null;
    try {
      // Forgotten first: a wipe cut off before the list is drawn again must not show the old list.
      忘记首屏();
      if (mode === 'all') await DB.clearAll();
      else if (留) await DB.clearProject(留);
    } catch (e) {
      // Nothing was deleted: the dialog stays in step 3 for another try.
      console.error('清空失败', e);
      toast('清空失败：' + 人话报错(e), 3500);
      if (next) {
        next.disabled = false;
        next.textContent = '确认清空';
      }
      return;
    }
    // The data is gone now: what follows runs whatever happens, and a failure there is its own sentence.
    const 后续 = await 跑完后续(
      // An empty phone after a deliberate wipe must not fetch everything back from the cloud at the next start.
      async () => {
        if (mode === 'all') await (await 养护.载入()).记下清空全部();
      },
      async () => {
        if (mode !== 'all') return;
        S.learned = [];
        await DB.setSetting('learned', []);
        // Deleted, never emptied: an empty list would read as a synced empty library and hide the seed.
        for (const key of ['资料库', '资料库指纹', '资料库更新于']) await DB.delSetting(key);
        try {
          localStorage.removeItem(资料库.节流键);
        } catch {
          // without storage there is no marker to hold the next sync back
        }
      },
      () => DB.gcPhotos(),
      () => resetAfterClear(留),
    );
    closeDanger();
    const result = 取元素('dangerResult');
    const 话 = mode === 'all' ? '已清空全部数据' : '已清空当前项目';
    if (result) {
      result.textContent = 成了但(话, 后续);
      result.classList.toggle('err', !!后续);
      result.hidden = false;
    }
    toast(成了但('已清空', 后续), 后续 ? 3500 : undefined);
  } finally {
    S.busy = false;
    清空框.清空中 = false;
  }
}

/** Brings the screen and memory in line with the emptied store; `留` is the project to keep, if any. */
export async function resetAfterClear(留: string | null): Promise<void> {
  取消列表刷新();
  水印页.wmStageToken++;
  // The undo slot points at rows that are gone; an undo now would bring back half a record.
  清撤回();
  立即收层('#sheetMask');
  立即收层('#drawerMask');
  S.pending = null;
  S.previewId = null;
  关闭全屏看图();
  for (const id of ['inpLocation', 'inpDesc', 'inpStandard', 'inpAction']) {
    const el = 取元素<HTMLInputElement | HTMLTextAreaElement>(id);
    if (el) el.value = '';
  }
  清空建议();
  S.lastLocation = '';
  S.lastLocationProj = '';
  await DB.delSetting('lastLocation');
  await DB.delSetting('lastLocationProj');
  水印页.wmCache.photoId = null;
  水印页.wmCache.img = null;
  S.projects = await DB.ensureProject();
  S.projectId = (S.projects.find((p) => p.id === 留) ?? S.projects[0])?.id ?? null;
  await DB.setSetting('currentProjectId', S.projectId);
  S.siteId = null;
  renderProjects();
  await loadSites();
  void renderExportSummary();
  try {
    await 重载推荐库();
  } catch {
    // typing then simply offers nothing until the next rebuild
  }
  void refreshStorage();
  renderWatermarkStage();
}

/** The clearing sub-page and its dialog, wired once. */
export function 绑清空(): void {
  const 点按 = (id: string, 做: () => unknown): void => {
    const el = 取元素(id);
    if (el) el.onclick = () => void 做();
  };
  点按('clearProjectBtn', () => openDanger('project'));
  点按('clearAllBtn', () => openDanger('all'));
  点按('dangerClose', closeDanger);
  点按('dangerCancel', closeDanger);
  点按('dangerNext', dangerAdvance);
  const mask = 取元素('dangerMask');
  mask?.addEventListener('click', (e) => {
    if (e.target === mask) closeDanger();
  });
  取元素('dangerWord')?.addEventListener('input', syncDangerWord);
}
