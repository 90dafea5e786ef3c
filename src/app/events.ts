import * as DB from '../store';
import { refreshStorage } from '../upkeep/start';
import { 养护, 养护的按钮 } from './upkeep-load';
import { 忘记首屏 } from './first-screen';
import { 恢复后重画 } from './after-restore';
import { 绑清空 } from './danger';
import { 绑页面框架 } from './frame-events';
import { 绑项目与板子, 上传入口 } from './projects-events';
import { loadSites, renderProjects, 切到项目 } from './projects';
import { 设词表接线, 用词表, 接住早选的文件 } from './word-sheets';
import { 绑记录, 绑看图, 绑详情, 绑列表, 绑批量, 绑回收站, 绑水印页, 清撤回, 填存储钩子 } from '../recording';
import { 挂自动长高, 绑建议, 绑资料库页 } from '../suggest';
import { 同步事后 } from './after-sync';
import { 绑复核弹层, 绑复核页, 接上记录页 } from '../review';
import { 绑原文页, 预读原文目录 } from '../suggest/reader';
import { 开抽屉, 抽屉钩子 } from './drawer';
import { 绑个人库页 } from '../library';
import { 装页面滚动 } from './page-scroll';
import { bindBlurOnOutsideTap, watchKeyboard } from './keyboard';
import { 装层点击闸 } from '../ground';

/** A saved record, for the cloud backup's marks; a save before upkeep arrived is marked once it is here. */
function 存过记录(): Promise<void> {
  const m = 养护.已载();
  if (m) return m.存过记录();
  养护.到后((m) => m.存过记录());
  return Promise.resolve();
}

/** Wires every fixed control of the page; runs exactly once, during start-up. */
export function bindEvents(): void {
  // The features below call up through these: the storage line, the cloud mark, the project list.
  填存储钩子({ 刷新存储: refreshStorage, 存过记录 });
  养护.设接线((m) => {
    m.绑备份页();
    m.绑云备份();
    m.Update.绑弹层();
    m.设恢复后重画(恢复后重画);
    // The undo slot would bring back rows of the phone the cloud copy just replaced.
    m.设覆盖后清理(() => {
      清撤回();
      忘记首屏();
    });
  });
  养护.接住早按(养护的按钮);
  设词表接线((m) => {
    m.填项目流程({ loadSites, renderProjects, 切到项目 });
    m.绑导出页();
    m.绑导入();
  });
  上传入口.开上传页 = () => void 用词表((m) => m.开上传页());
  接住早选的文件('reworkImportInput');
  装层点击闸();
  绑页面框架();
  装页面滚动();
  绑项目与板子();
  绑列表();
  绑批量();
  绑记录();
  绑看图();
  绑详情();
  绑回收站();
  绑水印页();
  绑复核弹层();
  接上记录页();
  绑复核页();
  绑个人库页();
  绑原文页(开抽屉);
  抽屉钩子.打开后.push(() => void 预读原文目录());
  绑建议();
  绑资料库页(同步事后);
  绑清空();
  bindBlurOnOutsideTap();
  for (const id of ['inpDesc', 'inpStandard', 'inpAction']) {
    挂自动长高(document.getElementById(id) as HTMLTextAreaElement | null);
  }
  // A change before upkeep arrived arms the cloud upload once it is here.
  DB.设变更通知(() => 养护.到后((m) => m.安排自动上传()));
  watchKeyboard();
}
