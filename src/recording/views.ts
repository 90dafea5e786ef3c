import * as 错误上报 from '../ground/error-capture';
import { renderWatermarkStage, 水印页钩子 } from './watermark';
import { 导航 } from '../ground';

/** Shows one view ("home" or "watermark") and hides the other; the watermark view hides the top bar. */
export function switchView(name: string): void {
  错误上报.记一步('切页', name);
  错误上报.设当前页(name);
  document.querySelectorAll<HTMLElement>('.view').forEach((v) => {
    v.hidden = v.id !== 'view-' + name;
  });
  document.body.dataset.bar = name === 'watermark' ? 'off' : 'on';
  if (name === 'watermark') {
    // Drawn only now: the preview measures its view and draws nothing while it is hidden.
    renderWatermarkStage();
  } else {
    // The watermark view is never the place to come back to.
    导航.设置前视图 = name;
  }
}
水印页钩子.换视图 = switchView;
