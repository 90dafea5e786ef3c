// Wiring of the recording loop's fixed controls: the tab bar's three actions, the two photo inputs
// and the record sheet. The tab bar's pressed look is wired with the page frame.
import { S, 导航, toast, 控件 } from '../ground';
import { bindShotInputs, startTextOnlyRecord, 收下这些照片, 点拍照 } from './intake';
import { savePending } from './save';
import { closeSheet, 关记录弹层 } from './sheet';
import { 设继续拍照 } from './sheet-shots';
import { 加一个问题 } from './sheet-items';

/** The chosen files, taken before the value is cleared so that the same file chosen again reports again. */
function 接文件(id: string): void {
  const input = 控件(id) as HTMLInputElement;
  input.onchange = () => {
    const files = Array.from(input.files ?? []);
    input.value = '';
    void 收下这些照片(files);
  };
}

/** The home actions need a sub-item to record under; the sheet opened from them returns home. */
function 有子项才(做: () => void): () => void {
  return () => {
    if (!S.siteId) {
      toast('请先新建子项');
      return;
    }
    导航.弹层来源 = 'home';
    做();
  };
}

/** Wires the tab bar's actions, the photo inputs and the record sheet's own controls; called once. */
export function 绑记录(): void {
  控件('galleryBtn').onclick = 有子项才(() => 控件('galleryInput').click());
  控件('homeShootBtn').onclick = 有子项才(() => void 点拍照());
  控件('writeOnlyBtn').onclick = () => {
    导航.弹层来源 = 'home';
    startTextOnlyRecord();
  };
  接文件('fileInput');
  接文件('galleryInput');

  bindShotInputs();
  设继续拍照(点拍照);
  控件('sheetClose').onclick = () => void closeSheet();
  控件('discardBtn').onclick = () => void closeSheet();
  控件('saveBtn').onclick = () => void savePending();
  控件('againBtn').onclick = () => 加一个问题();
  const mask = 控件('sheetMask');
  mask.onclick = (e) => {
    if (e.target === mask) void 关记录弹层();
  };
}
