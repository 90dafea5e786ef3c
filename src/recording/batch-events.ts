// Wiring of the batch bar, the batch dialog and the undo strip; called once from bindEvents.
import { 关批量弹层, 切换批量, 打开批量弹层, 批量删除, 确认批量 } from './batch';
import { 切换全选 } from './batch-selection';
import { 执行撤回, 清撤回 } from './undo';
import { S, 控件 } from '../ground';
import { 生成标准 } from './fill-standards';

/** Wires the batch and undo controls; the batch button of the list head only when the head is there. */
export function 绑批量(): void {
  const 批量钮 = document.querySelector<HTMLElement>('#view-home #batchBtn');
  if (批量钮) 批量钮.onclick = () => 切换批量();
  控件('batchExit').onclick = () => 切换批量();
  控件('batchAll').onclick = () => 切换全选();
  控件('batchStd').onclick = () => void 生成标准(S.sel.size > 0 ? [...S.sel] : null);
  控件('batchLoc').onclick = () => 打开批量弹层('loc');
  控件('batchMove').onclick = () => 打开批量弹层('move');
  控件('batchDel').onclick = () => void 批量删除();
  控件('batchOk').onclick = () => void 确认批量();
  控件('batchInput').onkeydown = (e) => {
    // An Enter that ends an input-method composition only confirms the characters.
    if (e.key !== 'Enter' || e.isComposing) return;
    e.preventDefault();
    void 确认批量();
  };
  控件('batchClose').onclick = 关批量弹层;
  控件('batchCancel').onclick = 关批量弹层;
  const mask = 控件('batchMask');
  mask.onclick = (e) => {
    if (e.target === mask) 关批量弹层();
  };
  控件('undoDo').onclick = () => void 执行撤回();
  控件('undoClose').onclick = () => 清撤回();
}
