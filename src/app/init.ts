import * as DB from '../store';
import { 配置, S, toast, 套云端文案, 盖住页面, 揭开页面, 画完再做, renderVersion } from '../ground';
import { applyStaticText, applyTheme } from './static-text';
import { renderProjects, loadSites } from './projects';
import { 渲染级联 } from './board';
import { bindEvents } from './events';
import { 装返回键 } from './back-key';
import { 装滚动锁 } from './scroll-lock';
import { 同步事后 } from './after-sync';
import { 设复核排序初值 } from '../review';
import {
  loadDefaultWatermarkFile,
  normalizeWatermark,
  renderWmDefaultHint,
  syncWmControls,
} from '../recording/watermark';
import { renderExportSummary } from './word-sheets';
import { 载入推荐库, 刷新建议, renderLibHint, 资料库, 让一让 } from '../suggest';
import { refreshStorage, renderBackupHint } from '../upkeep/start';
import { 养护 } from './upkeep-load';
import { 空机从云恢复 } from './cloud-restore';
import { 等成活页 } from './live-page';
import { switchView, 卡片画完, 列表钩子, 预读记录 } from '../recording';
import { 画上次首屏, 记首屏 } from './first-screen';

const 另页在用 = '本应用已在另一个页面里打开，请回到那个页面接着用。把那个页面关掉后，这里会自动打开。';

/** Best effort: a refusal of the portrait lock is ignored without a trace. */
function 锁竖屏(): void {
  try {
    const o = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
    o?.lock?.('portrait')?.catch(() => {});
  } catch {
    // not offered here
  }
}

/** Best effort: ask the platform to keep the store's data. */
async function 求持久存储(): Promise<void> {
  try {
    await navigator.storage?.persist?.();
  } catch {
    // not offered here
  }
}

/** The silent update check, with upkeep brought in first. */
async function 静查更新(): Promise<void> {
  (await 养护.载入()).Update.initUpdate(toast);
}

/** Start-up: loads the state, draws the page and wires every control once. */
export async function init(): Promise<void> {
  // The list as it was last shown, on the screen before the store answers.
  const 首屏在 = 画上次首屏();
  列表钩子.画后.push(记首屏);
  // A packaged file, not the store: fetched while the page waits for its turn.
  const 出厂水印读 = loadDefaultWatermarkFile();
  // Before the first read: a page that waits has loaded nothing that could go stale.
  const 独占 = await 等成活页((是) =>
    是 ? 盖住页面('pageWait', 另页在用, '#1f2329') : 揭开页面('pageWait'),
  );
  // Every setting start-up reads, in one transaction (the overlay of the interface texts among
  // them), while it makes sure a project exists: neither depends on the other.
  const 有项目 = DB.ensureProject();
  有项目.catch(() => {}); // met where it is awaited
  const 设 = await DB.getSettings({
    资料库文案: {},
    watermark: {},
    wmText: 'site',
    wmOn: false,
    水印默认改关: false,
    lastBackupAt: 0,
    lastLocation: '',
    lastLocationProj: '',
    云同步开关: 配置.云同步开关,
    云同步码: 配置.云同步码,
    sortDesc: 配置.默认倒序,
    复核排序键: 'seq',
    复核排序倒序: true,
    learned: [],
    自动推荐: true,
    currentProjectId: null,
    currentSiteId: null,
  });
  // Read while the project and its sub-item are made sure of; dropped when another sub-item is chosen.
  预读记录(设.currentSiteId as string | null);
  套云端文案(设.资料库文案);
  applyStaticText();
  applyTheme();
  锁竖屏();
  // Nothing waits for the platform's answer: it changes nothing the app does.
  void 求持久存储();
  const 出厂水印 = await 出厂水印读;

  // The factory file is in before the stored style is completed: it changes the defaults.
  S.wmDefault = 出厂水印;
  S.wm = normalizeWatermark(设.watermark);
  S.wmText = String(设.wmText);
  S.wmOn = Boolean(设.wmOn);
  if (!设.水印默认改关) {
    await DB.setSetting('wmOn', false);
    S.wmOn = false;
    await DB.setSetting('水印默认改关', true);
  }
  S.lastBackupAt = Number(设.lastBackupAt) || 0;
  S.lastLocation = String(设.lastLocation ?? '');
  S.lastLocationProj = String(设.lastLocationProj ?? '');

  const 云开 = 设.云同步开关;
  if (云开 !== null && 云开 !== undefined) 配置.云同步开关 = Boolean(云开);
  const 云码 = 设.云同步码;
  if (云码 !== null && 云码 !== undefined && String(云码) !== '') 配置.云同步码 = String(云码);

  S.sortDesc = Boolean(设.sortDesc);
  设复核排序初值(String(设.复核排序键), Boolean(设.复核排序倒序));
  S.learned = Array.isArray(设.learned) ? 设.learned : [];
  S.自动推荐 = Boolean(设.自动推荐);

  S.projects = await 有项目;
  const 记住的 = 设.currentProjectId;
  S.projectId = S.projects.some((p) => p.id === 记住的) ? String(记住的) : (S.projects[0]?.id ?? null);
  // A kept first screen's top bar stands until the list is drawn: drawn now, before the sub-items
  // are read, it would drop its sub-item pill for a moment.
  if (首屏在) void 渲染级联();
  else renderProjects();
  await loadSites(设.currentSiteId as string | null);
  // The list was drawn in this task: the wiring takes the next one, so neither holds the page long.
  await 让一让();

  bindEvents();
  装滚动锁();
  装返回键();
  switchView('home');

  syncWmControls();
  renderWmDefaultHint();
  // Drawn now, without the Word module: the settings page shows them from the start.
  renderBackupHint();
  renderVersion();
  // The rest waits until the list's cards are all placed and a frame is on the screen: none of it is
  // shown on the home view, and each piece would hold up the first screen of cards.
  void 卡片画完().then(() =>
    画完再做(() => {
      void refreshStorage();
      // Brings the Word module in and draws the export sheet, the backup hint and the version with it;
      // then upkeep, which wires the backup page, the cloud block and the update dialog. One after the
      // other, so that no single task compiles both.
      void renderExportSummary().then(() => 画完再做(() => void 养护.载入().catch(() => {})));
      // Photos left by an intake or a save that was cut off. Only a page holding the lock may collect
      // now: then no other page is open, and this one's keep-list covers a sheet opened meanwhile.
      if (独占) void DB.gcPhotos().catch((e: unknown) => console.warn('清理没用的照片失败', e));
      void 载入推荐库()
        .then(() => {
          if (S.pending) 刷新建议(true);
        })
        .catch(() => {});
    }),
  );

  setTimeout(() => void 静查更新().catch(() => {}), 2000);
  setTimeout(() => void 资料库.initSync(toast, 同步事后, renderLibHint).catch(() => {}), 3000);
  setTimeout(() => void 空机从云恢复(), 3500);
}
