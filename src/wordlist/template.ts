// The packaged Word templates, fetched once per app run.

/** Template paths, relative to the app's page. */
export const TEMPLATE_初次 = 'template/template-初次.docx';
export const TEMPLATE_复核 = 'template/template.docx';

/** Template bytes by path; a failed fetch leaves no entry, so the next export tries again. */
const 模板缓存 = new Map<string, Uint8Array>();

/** The template of an initial (`初次` true) or a review list; fails with "读取模板失败". */
export async function getTemplate(初次: boolean): Promise<Uint8Array> {
  const path = 初次 ? TEMPLATE_初次 : TEMPLATE_复核;
  const have = 模板缓存.get(path);
  if (have) return have;
  // Encoded: some web views cut an address with Chinese characters short.
  const res = await fetch(encodeURI(path));
  if (!res.ok) throw new Error('读取模板失败');
  const bytes = new Uint8Array(await res.arrayBuffer());
  模板缓存.set(path, bytes);
  return bytes;
}
