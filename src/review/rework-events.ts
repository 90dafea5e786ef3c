// Wiring of the two rework pages and their drawer entry; called once from bindEvents.
import { 人话报错, 抽屉钩子, 关抽屉, toast, 控件 } from '../ground';
import { 复核页 } from './rework-state';
import { 关复核, 刷新复核列表, 刷复核概览, 打开复核, 生成复核任务 } from './rework-list';
import { 保存并下一条, 保存并走, 关复核条页, 开复核条 } from './rework-item';

/** Runs a tap's work; a failure is logged and said with the step's word. */
function 试着(步: string, 做: () => Promise<void>): () => void {
  return () => {
    做().catch((e: unknown) => {
      console.error(步 + '失败', e);
      toast(步 + '失败：' + 人话报错(e));
    });
  };
}

function 点遮罩(id: string, 做: () => void): void {
  const mask = 控件(id);
  mask.addEventListener('click', (e) => {
    if (e.target === mask) 做();
  });
}

/** Wires the list page, the row page and the drawer row that opens them. */
export function 绑复核页(): void {
  控件('openReworkBtn').onclick = () => {
    关抽屉();
    试着('打开', () => 打开复核())();
  };
  抽屉钩子.打开后.push(() => void 刷复核概览());

  控件('reworkBack').onclick = () => 关复核();
  点遮罩('reworkMask', 关复核);
  控件('reworkScope').onclick = 试着('刷新', async () => {
    复核页.复核整项目 = !复核页.复核整项目;
    await 刷新复核列表();
  });
  控件('reworkSeg')
    .querySelectorAll<HTMLElement>('button')
    .forEach((b) => {
      b.onclick = 试着('刷新', async () => {
        复核页.复核筛选 = b.dataset.f ?? '全部';
        await 刷新复核列表();
      });
    });
  控件('reworkGenBtn').onclick = 试着('生成', 生成复核任务);
  控件('reworkImportBtn').onclick = () => 控件('reworkImportInput').click();
  控件('reworkBody').addEventListener('click', (e) => {
    const card = e.target instanceof Element ? e.target.closest<HTMLElement>('.rework-card') : null;
    if (card?.dataset.id) 开复核条(card.dataset.id);
  });

  控件('reworkItemBack').onclick = 试着('关闭', 关复核条页);
  点遮罩('reworkItemMask', () => 试着('关闭', 关复核条页)());
  控件('reworkItemSave').onclick = 试着('保存', 保存并下一条);
  控件('reworkItemPrev').onclick = 试着('保存', () => 保存并走(-1));
  控件('reworkItemNext').onclick = 试着('保存', () => 保存并走(1));
}
