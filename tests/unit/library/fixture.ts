// A personal-library entry with defaults; a test sets only the fields it is about.
import type { PersonalLibraryEntry } from '../../../src/ground/state';

export const 条 = (描述: string, over: Partial<PersonalLibraryEntry> = {}): PersonalLibraryEntry => ({
  描述,
  标准: '',
  部位: '',
  整改措施: '',
  时: 1,
  项目id: '',
  项目: '',
  子项id: '',
  子项: '',
  类型: '',
  ...over,
});
