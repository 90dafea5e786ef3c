// Every layer the back key can close, and how. Which one is topmost is read from the page at each
// press (stacking level, then row order), so within a level the rows keep the page's order.
import { 关记录弹层 } from '../recording';
import { 问着关复核弹层 } from '../review';
import { 关抽屉 } from './drawer';
import { 关板子 } from './board';
import { 退场收层 } from '../ground';

/** One layer: its element, the control a press taps, and what a press does instead. */
export type 层行 = {
  /** The layer's element id; its hidden mark says whether it is open. */
  层: string;
  /** The layer's own close control, tapped by the press so that the finger and the key take one road. */
  关键: string | null;
  /**
   * A close that may ask first; the press starts it without waiting and never taps the ✕, which
   * would close without asking.
   */
  问着关?: () => Promise<unknown>;
  /** The layer's own close where it has no close control, or while its screen has not drawn that control yet. */
  收?: () => void;
};

function 直接藏(...ids: string[]): () => void {
  return () => {
    for (const id of ids) {
      const el = document.getElementById(id);
      if (el) el.hidden = true;
    }
  };
}

const 退场 = (id: string) => () => 退场收层('#' + id);

/** The layer table; rows of equal level in page order. */
export const 返回层表: readonly 层行[] = [
  { 层: 'drawerMask', 关键: null, 收: 关抽屉 },
  { 层: 'detailMask', 关键: 'detailBack' },
  { 层: 'pickMask', 关键: null, 收: 关板子 },
  { 层: 'uploadMask', 关键: 'uploadBack' },
  { 层: 'exportMask', 关键: 'exportClose' },
  { 层: 'subMask', 关键: 'subBack' },
  { 层: 'sheetMask', 关键: null, 问着关: 关记录弹层 },
  { 层: 'cloudAskMask', 关键: 'cloudAskClose' },
  { 层: 'scopeMask', 关键: 'scopeClose' },
  { 层: 'photoViewer', 关键: 'pvClose' },
  { 层: 'reviewMask', 关键: 'reviewClose', 问着关: 问着关复核弹层 },
  { 层: 'nameMask', 关键: 'nameClose' },
  { 层: 'costMask', 关键: 'costClose' },
  { 层: 'myLibMask', 关键: 'myLibClose', 收: 直接藏('myLibMask') },
  { 层: 'dangerMask', 关键: 'dangerClose', 收: 退场('dangerMask') },
  { 层: 'batchMask', 关键: 'batchCancel' },
  { 层: 'copyMask', 关键: 'copyClose' },
  { 层: 'updateMask', 关键: 'updateClose', 收: 直接藏('updateMask') },
  { 层: 'stdMask', 关键: 'stdBack', 收: 退场('stdMask') },
  { 层: 'reworkMask', 关键: 'reworkBack', 收: 直接藏('reworkMask', 'reworkItemMask') },
  { 层: 'reworkItemMask', 关键: 'reworkItemBack', 收: 直接藏('reworkItemMask') },
  { 层: 'view-watermark', 关键: 'wmBack' },
];
