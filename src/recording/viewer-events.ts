// Wiring of the photo viewer's fixed controls; called once from bindEvents.
import { 存到相册 } from './viewer-album';
import { 关闭全屏看图, 换一张 } from './viewer';
import { 控件 as 按钮 } from '../ground';

/** Wires the viewer's close, page and save buttons and the tap beside the picture. */
export function 绑看图(): void {
  按钮('pvClose').onclick = () => 关闭全屏看图();
  const 身 = 按钮('pvBody');
  // Only the dark area itself closes: taps on the picture or an arrow land on those elements.
  身.onclick = (e) => {
    if (e.target === 身) 关闭全屏看图();
  };
  按钮('pvPrev').onclick = () => void 换一张(-1);
  按钮('pvNext').onclick = () => void 换一张(1);
  按钮('pvSave').onclick = () => void 存到相册();
}
