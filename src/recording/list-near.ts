// Cards near the screen. Far from it a card of the home list skips its rendering (content-visibility:
// auto); the platform says when a card starts or stops being rendered, so that only the cards near
// the screen are watched for their thumbnails and a card that moves far away gives its pixels back.
import { 排队画缩略图, 收起缩略图, 画着, 缩略图观察器_主 } from './thumbs';

/** Whether the platform reports the cards that start or stop being rendered. */
export const 报近屏 = typeof window !== 'undefined' && 'ContentVisibilityAutoStateChangeEvent' in window;

function 近远变了(e: Event): void {
  const 卡 = e.target;
  if (!(卡 instanceof HTMLElement) || 卡.parentElement?.id !== 'issueList') return;
  const cell = 卡.querySelector<HTMLElement>('.thumb[data-thumb-id]');
  if (!cell) return;
  if ((e as ContentVisibilityAutoStateChangeEvent).skipped) 收起缩略图(cell, 缩略图观察器_主);
  else if (!画着(cell))
    排队画缩略图(
      cell,
      cell.getAttribute('data-thumb-id') ?? '',
      cell.getAttribute('data-thumb-wm') ?? '',
      缩略图观察器_主,
    );
}

// In the capture phase, on the document: the event does not bubble, and the list is drawn anew often.
if (报近屏) document.addEventListener('contentvisibilityautostatechange', 近远变了, true);
