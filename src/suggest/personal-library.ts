// The personal library: every saved problem item is learned, newest first, one entry per description.
import * as DB from '../store';
import { S, currentProject, currentSite, type PersonalLibraryEntry } from '../ground';
import { 追加, type 追加条目 } from './engine-append';
import { 最短描述 } from './lib-projection';

/** The library's length bound: it is loaded whole at start-up and fed whole to every engine rebuild. */
export const 个人库上限 = 2000;

/** Stores the personal library; every change of it goes through here. */
export async function 存个人库(): Promise<void> {
  await DB.setSetting('learned', S.learned);
}

function 进引擎的样子(e: PersonalLibraryEntry): 追加条目 {
  return {
    来源: '本地',
    项目id: e.项目id,
    主: e.描述,
    副: e.部位,
    要点: '',
    整改措施: e.整改措施,
    词: [],
    条文: e.标准 ? [{ 规范: '', 代号: '', 条款: '', 文: e.标准 }] : [],
  };
}

/**
 * Learns one saved problem item: it replaces every entry of the same description at the front, keeps
 * a disabled entry disabled, and is suggested at once. An entry learned again unchanged moves to the
 * front with a new time too: the cap cuts from the back, and must not cut what is in use. A failing
 * store write rejects.
 */
export async function learnFrom(
  description: string | null | undefined,
  standard: string | null | undefined,
  location: string | null | undefined,
  action: string | null | undefined,
): Promise<void> {
  const 描述 = String(description ?? '');
  if (描述.length < 最短描述) return;
  const 项目 = currentProject();
  const 子项 = currentSite();
  const 条: PersonalLibraryEntry = {
    描述,
    标准: String(standard ?? ''),
    部位: String(location ?? ''),
    整改措施: String(action ?? ''),
    时: Date.now(),
    项目id: 项目?.id ?? '',
    项目: 项目?.name ?? '',
    子项id: 子项?.id ?? '',
    子项: 子项?.name ?? '',
    类型: String(子项?.类型 ?? ''),
  };
  // Only the disabled flag survives a relearning; an imported entry learned again is the user's own.
  if (S.learned.some((e) => e.描述 === 描述 && e.停用)) 条.停用 = true;
  S.learned = [条, ...S.learned.filter((e) => e.描述 !== 描述)].slice(0, 个人库上限);
  await 存个人库();
  if (!条.停用) 追加(进引擎的样子(条));
}
