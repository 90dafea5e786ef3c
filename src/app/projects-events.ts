// Wiring of the top bar's tap targets and of the switch board; called once from bindEvents.
import { 列表钩子, 设批量重载子项 } from '../recording';
import { 绑阶段行 } from '../review';
import { 用词表 } from './word-sheets';
import { 关板子, 开关板子, 板子开着, 渲染级联, 预热板子 } from './board';
import { 开层, 控件 as 按钮 } from '../ground';
import { deleteCurrentProject, loadSites, newProject, 换到, 编辑项目 } from './projects';
import { deleteCurrentSite, newSite, 编辑子项 } from './sub-items';
import { renderCtx, 同步顶栏高 } from './topbar';

/** What every reload of the home list redraws here: the board's counts and the top bar's pill. */
function 列表刷新后(): void {
  void 渲染级联();
  renderCtx();
  预热板子();
}

/** A pencil: closes the board, then edits that row's project or sub-item in place. */
function 编辑它(kind: string | null | undefined, id: string | null | undefined): void {
  关板子();
  if (!id) return;
  if (kind === 'site') void 编辑子项(id);
  else void 编辑项目(id);
}

/** The board's foot actions. */
async function 执行项目动作(act: string | null | undefined): Promise<void> {
  if (act === 'newProject') await newProject();
  else if (act === 'newSite') await newSite();
  else if (act === 'delSite') await deleteCurrentSite();
  else if (act === 'delProject') await deleteCurrentProject();
}

/** Wires the top bar (context and export buttons, height sync) and the board; the menu button is wired apart. */
export function 绑项目与板子(): void {
  按钮('ctxLabel').onclick = () => void 开关板子();

  按钮('exportBtn').onclick = () => {
    if (板子开着()) {
      关板子();
      return;
    }
    void 用词表((m) => {
      m.renderExportSummary();
      开层('#exportMask');
    });
  };

  const 板 = 按钮('pickMask');
  // One handler for the whole board: its rows are rebuilt at every drawing. The pencil sits inside
  // a row, so it is tested first.
  板.onclick = (e) => {
    const t = e.target instanceof Element ? e.target : null;
    if (!t) return;
    const 笔 = t.closest<HTMLElement>('[data-edit]');
    if (笔) {
      编辑它(笔.dataset.kind, 笔.dataset.edit);
      return;
    }
    const 行 = t.closest<HTMLElement>('[data-pick]');
    if (行) {
      void 换到(行.dataset.pick);
      return;
    }
    if (t === 板) 关板子();
  };

  板.querySelectorAll<HTMLButtonElement>('[data-act]').forEach((b) => {
    b.onclick = async () => {
      if (b.disabled) return;
      关板子();
      await 执行项目动作(b.dataset.act);
    };
  });

  按钮('uploadDocBtn').onclick = () => {
    关板子();
    // The Word upload wizard hooks its opening here when it arrives.
    上传入口.开上传页?.();
  };

  绑阶段行(renderCtx);
  设批量重载子项(loadSites);
  if (!列表钩子.刷新后.includes(列表刷新后)) 列表钩子.刷新后.push(列表刷新后);
  // Start-up loaded the list before this wiring: draw what that load would have drawn.
  列表刷新后();

  同步顶栏高();
  const bar = document.getElementById('topbar');
  if (bar && typeof ResizeObserver === 'function') new ResizeObserver(() => 同步顶栏高()).observe(bar);
}

/** Where the upload button leads; set by the Word import. */
export const 上传入口: { 开上传页?: () => void } = {};
