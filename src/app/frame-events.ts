// Wiring of the page frame: the menu button, the settings drawer and its sub-page shell, the about
// box and the tab bar's pressed look. The tab-bar buttons' own actions are wired with photo intake.
import { 渲染回收站 } from '../recording';
import { refreshStorage, renderBackupHint } from '../upkeep/start';
import { 养护 } from './upkeep-load';
import { 关板子, 板子开着 } from './board';
import { 开抽屉, 关抽屉, 抽屉开着, renderSettings } from './drawer';
import { 错误上报刷新, 绑上报页 } from './feedback';
import { 说失败, 文案, toast, 控件 } from '../ground';
import { 打开子页, 关子页, type 子页名 } from './subpage';
import { 装按下样子 } from './tab-press';

/** A tap on the mask itself, not on the sheet inside it. */
function 点遮罩(mask: HTMLElement, 做: () => void): void {
  mask.onclick = (e) => {
    if (e.target === mask) 做();
  };
}

/** The menu button: an open switch board only closes; the drawer never opens beneath it. */
function 点菜单(): void {
  if (板子开着()) {
    关板子();
    return;
  }
  if (抽屉开着()) 关抽屉();
  else 开抽屉();
}

/** Drawer rows that open a section of the sub-page shell; the title is read at the tap. */
const 子页行: readonly [string, 子页名, () => string, (() => void)?][] = [
  [
    'openBackupBtn',
    'Backup',
    () => 文案.面板备份恢复,
    () => {
      renderBackupHint();
      void refreshStorage();
      void 养护.用((m) => m.云同步刷新());
    },
  ],
  ['openDangerBtn', 'Danger', () => 文案.面板清空数据],
  [
    'openTrashBtn',
    'Trash',
    () => '回收站',
    () => void 渲染回收站().catch((e: unknown) => 说失败('回收站读不出来：', e)),
  ],
  ['openFeedbackBtn', 'Feedback', () => '上报日志', () => void 错误上报刷新().catch(() => {})],
  ['openLibSourceBtn', 'LibSource', () => 文案.标题资料库来源, renderSettings],
];

/** Wires the page frame's fixed controls; called once from the start-up wiring. */
export function 绑页面框架(): void {
  控件('menuBtn').onclick = 点菜单;
  控件('drawerClose').onclick = 关抽屉;
  点遮罩(控件('drawerMask'), 关抽屉);

  for (const [id, 名, 标题, 先做] of 子页行) {
    控件(id).onclick = () => {
      先做?.();
      打开子页(名, 标题());
    };
  }
  控件('subBack').onclick = 关子页;
  点遮罩(控件('subMask'), 关子页);

  控件('reloadBtn').onclick = () => location.reload();
  控件('checkUpdateBtn').onclick = () => void 养护.用((m) => m.Update.checkUpdateManually(toast));
  绑上报页();

  装按下样子([控件('galleryBtn'), 控件('homeShootBtn'), 控件('writeOnlyBtn')]);
}
