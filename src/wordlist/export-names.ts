// File names of the exported lists.
import { pad2, safeName } from '../ground';
import { 阶段名 } from '../review';

/** "{序}{项目名}问题清单[-{子项名}][-{轮次}].docx", through safeName. */
export function 文档名(
  site: { order?: unknown; name: string },
  项目名: string,
  有子项: boolean,
  轮: number,
): string {
  const 轮次 = 轮 > 0 ? '-' + 阶段名(轮) : '';
  return safeName(pad2(site.order) + 项目名 + '问题清单' + (有子项 ? '-' + site.name : '') + 轮次 + '.docx');
}

/** Names made unique for one ZIP: a later equal name gets "(2)", "(3)" … before its extension. */
export function 不重名(names: readonly string[]): string[] {
  const taken = new Set<string>();
  return names.map((name) => {
    let out = name;
    const dot = name.lastIndexOf('.');
    const [stem, ext] = dot > 0 ? [name.slice(0, dot), name.slice(dot)] : [name, ''];
    for (let n = 2; taken.has(out); n++) out = stem + '(' + n + ')' + ext;
    taken.add(out);
    return out;
  });
}
