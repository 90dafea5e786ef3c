import { renderWatermarkStage, syncWmControls } from '../recording/watermark';
import { refreshStorage } from '../upkeep/start';
import { loadSites, renderProjects } from './projects';

/** After a restore: the board, the current project's sub-items and list, then the hints and the watermark. */
export async function 恢复后重画(): Promise<void> {
  renderProjects();
  await loadSites();
  void refreshStorage();
  syncWmControls();
  renderWatermarkStage();
}
