// The review rounds' parts of the recording pages below them: in a round a card's tap opens the
// review sheet, and the detail page ends with each round's block.
import { 设卡片开复核, 设详情复核块 } from '../recording';
import { 复核记录块, 填复核块缩略图 } from './detail-blocks';
import { 开复核 } from './sheet';

/** Hands the recording pages the review rounds' parts; called once while wiring. */
export function 接上记录页(): void {
  设卡片开复核(开复核);
  设详情复核块({ 块: 复核记录块, 填缩略图: 填复核块缩略图 });
}
