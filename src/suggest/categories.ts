import * as DB from '../store';
import { 配置, currentProject } from '../ground';

const 清洗 = (list: unknown): string[] =>
  Array.isArray(list) ? list.map((w) => String(w ?? '').trim()).filter((w) => w !== '') : [];

/** The published category list when it holds a word, else the factory list; both cleaned. */
export function 该用哪份词表(published: unknown, factory: unknown): string[] {
  const 发布 = 清洗(published);
  return 发布.length > 0 ? 发布 : 清洗(factory);
}

/** The level-1 building types offered for a project. Rejects only when the settings read fails. */
export async function 分类词表(): Promise<string[]> {
  return 该用哪份词表(await DB.getSetting('资料库分类', null), 配置.默认分类);
}

/** The current project's level-1 building type, empty when it has none. */
export function 当前项目分类(): string {
  return String(currentProject()?.分类 ?? '');
}

/** The design year of a project (first four digits of its design date), 0 for no limit. */
export function 项目设计年(project: { 时间?: unknown } | null | undefined): number {
  const m = /^(\d{4})/.exec(String(project?.时间 ?? '').trim());
  return m ? Number(m[1]) : 0;
}
