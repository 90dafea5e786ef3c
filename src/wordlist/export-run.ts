// The export run: template, then per sub-item collection and writing, then one file or one ZIP saved.
import { S, currentProject, DOCX_MIME, safeName, download, 人话报错, toast, 有真子项 } from '../ground';
import { collectRecords, collect复核 } from './collect';
import { buildDocx } from './docx-writer';
import { 不重名, 文档名 } from './export-names';
import { showResult, type 存下的文件 } from './export-result';
import { getTemplate } from './template';
import { packZip, 成文件 } from './zip-pack';

const 保存阶段 = '正在保存文件…';

/** Lets the page show a new stage before a step that holds the thread. */
const 让画一下 = () => new Promise<void>((r) => setTimeout(r, 0));

/** The stage line: what runs, its percentage when above 0, and the seconds since the start. */
function 进度行(box: HTMLElement) {
  const start = Date.now();
  const st = { 阶段: '正在准备模板…', 百分比: 0, 保存中: false };
  const draw = () => {
    const pct = st.百分比 > 0 ? ' ' + Math.round(st.百分比) + '%' : '';
    box.textContent = st.阶段 + pct + '（已用 ' + Math.round((Date.now() - start) / 1000) + ' 秒）';
  };
  const timer = setInterval(draw, 500);
  return {
    st,
    set(阶段: string, 百分比 = st.百分比) {
      st.阶段 = 阶段;
      st.百分比 = 百分比;
      if (阶段 === 保存阶段) st.保存中 = true;
      draw();
    },
    stop: () => clearInterval(timer),
  };
}

/** Exports the lists of the given sub-items for a round (0 = initial inspection); reports only in the result box. */
export async function exportDocx(siteIds: readonly string[], 导出阶段: number): Promise<void> {
  if (S.busy) return;
  const 项目 = currentProject();
  const 项目名 = String(项目?.name ?? '').trim();
  if (!项目名) return toast('请先填写项目名称');
  if (siteIds.length === 0) return toast('无可导出的子项');
  const box = document.getElementById('exportResult');
  if (!box) return;
  S.busy = true;
  box.hidden = false;
  box.classList.remove('err');
  const line = 进度行(box);
  line.set('正在准备模板…', 0);
  try {
    const 轮 = Math.trunc(Number(导出阶段) || 0);
    const 初次 = 轮 <= 0;
    const template = await getTemplate(初次);
    const 有子项 = 有真子项(S.sites);
    const docs: { name: string; bytes: Uint8Array }[] = [];
    for (const [i, id] of siteIds.entries()) {
      const site = S.sites.find((s) => s.id === id);
      if (!site) continue;
      const prefix =
        siteIds.length > 1 ? i + 1 + '/' + siteIds.length + '：' + (有子项 ? site.name : 项目名) + ' ' : '';
      line.set(prefix + '正在读取并合成照片…', 0);
      const records = await collectRecords(site);
      const 复核表 = 初次 ? null : await collect复核(site, 轮);
      line.set(prefix + '正在生成文档…');
      await 让画一下();
      const bytes = await buildDocx(
        template,
        项目名,
        有子项 ? site.name : '',
        records,
        (p) => line.set(prefix + '正在压缩', p),
        复核表,
      );
      docs.push({ name: 文档名(site, 项目名, 有子项, 轮), bytes });
    }
    if (docs.length === 0) throw new Error('未生成任何文件');

    let file: 存下的文件;
    let text: string;
    if (docs.length === 1) {
      file = { blob: await 成文件(docs[0].bytes, DOCX_MIME), name: docs[0].name };
      text = '已生成：' + file.name;
    } else {
      line.set('正在打包…', 0);
      await 让画一下();
      // The documents are compressed already: stored, and equal names kept apart.
      const names = 不重名(docs.map((d) => d.name));
      const zip = await packZip(
        docs.map((d, k) => ({ name: names[k], bytes: d.bytes, level: 0 as const })),
        (p) => {
          if (p < 100) line.set('正在打包', p);
        },
      );
      const name = safeName(项目名 + '问题清单-' + docs.length + '个子项.zip');
      file = { blob: await 成文件(zip, 'application/zip'), name };
      text = '已生成 ' + docs.length + ' 个文件，打包为 ' + name;
    }
    line.set(保存阶段, 0);
    await 让画一下();
    const saved = await download(file.blob, file.name, (f) => line.set('正在保存文件', f * 100));
    line.stop();
    showResult(box, text, [file], saved.where);
  } catch (e) {
    console.error(e);
    line.stop();
    box.classList.add('err');
    box.textContent = (line.st.保存中 ? '保存失败：' : '生成失败：') + 人话报错(e);
  } finally {
    line.stop();
    S.busy = false;
  }
}
