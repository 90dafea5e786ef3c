// Wiring of the watermark view and of the drawer row that opens it; called once from the start-up wiring.
import { 导航, 关抽屉, 开抽屉, 控件 } from '../../ground';
import { 水印页钩子 } from './page-hooks';
import { WM_PAIRS } from './view';
import { presetPosition } from './view-marks';
import { updateWm, 恢复默认水印, 设水印开关, 设水印文字 } from './view-change';
import { bindDrag } from './view-drag';
import { bindHexInputs, bindPair, bindWmTabs, buildSwatches, watchWmResize } from './view-controls';

/** The drawer's "照片水印" row: the drawer closes first, then the view shows. */
export function 进水印页(): void {
  关抽屉();
  水印页钩子.换视图('watermark');
}

/** Back to the view shown before the settings, with the drawer open again (back arrow and back key). */
export function 离开水印页(): void {
  水印页钩子.换视图(导航.设置前视图);
  开抽屉();
}

/** Wires the watermark view's fixed controls and the drawer row that opens it. */
export function 绑水印页(): void {
  控件('openWmBtn').onclick = 进水印页;
  控件('wmBack').onclick = 离开水印页;

  for (const p of WM_PAIRS) bindPair(p);
  buildSwatches();
  bindHexInputs();
  bindDrag();
  bindWmTabs();

  const sel = 控件('selWmText') as HTMLSelectElement;
  sel.onchange = () => void 设水印文字(sel.value);
  const 开关 = 控件('wmOn') as HTMLInputElement;
  开关.onchange = () => void 设水印开关(开关.checked);
  控件('grid9')
    .querySelectorAll<HTMLElement>('button')
    .forEach((b) => {
      b.onclick = () => void updateWm(presetPosition(Number(b.dataset.c), Number(b.dataset.r)));
    });
  控件('resetWmBtn').onclick = () => void 恢复默认水印();

  watchWmResize();
}
