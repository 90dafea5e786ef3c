import { 重载推荐库 } from '../suggest';
import { 载入云端文案, applyStaticText } from './static-text';

/** After a library sync that changed something: engine, then texts, then the page's marked elements. */
export async function 同步事后(): Promise<void> {
  await 重载推荐库();
  await 载入云端文案();
  applyStaticText();
}
