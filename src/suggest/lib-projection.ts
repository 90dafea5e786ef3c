// The personal library's enabled entries and their projection to the shape of a library file.
import { S, type PersonalLibraryEntry, 成文 } from '../ground';
import { 按强信号补 } from './design-marker';

/** One clause of a library entry; the personal library fills only its text. */
export interface 库条文 {
  规范: string;
  代号: string;
  条款: string;
  文: string;
}

/** A library-shaped entry as the personal-library file carries it (its `分类` is added by the file). */
export interface 库条目 {
  问题: string;
  部位: string;
  要点: string;
  整改措施: string;
  条文: 库条文[];
  词: string[];
}

/** Shorter descriptions are too vague to keep or hand on. */
export const 最短描述 = 4;

/** The enabled entries, in library order. */
export function 个人库(): PersonalLibraryEntry[] {
  return S.learned.filter((e) => !e.停用);
}

/** Entries as library entries: no location, project, time or type leaves the phone. */
export function 本机攒的写法(entries: readonly PersonalLibraryEntry[] = 个人库()): 库条目[] {
  const out: 库条目[] = [];
  for (const e of entries) {
    const 问题 = 成文(e?.描述);
    if (问题.trim().length < 最短描述) continue;
    const 标准 = 成文(e.标准);
    out.push({
      问题,
      部位: '',
      要点: '',
      整改措施: 成文(e.整改措施),
      条文: 标准 ? [{ 规范: '', 代号: '', 条款: '', 文: 按强信号补(标准, 标准) }] : [],
      词: [],
    });
  }
  return out;
}
