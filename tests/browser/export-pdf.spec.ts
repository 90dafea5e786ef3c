// The exported lists open in an independent word processor: LibreOffice turns an initial and a review
// list with photos into PDFs, which are read back for pages, texts and pictures.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test, expect } from './base';
import { 子项, 种下并打开导出, 记录 } from './export-page';
import { mammoth错误 } from './docx-read';

const 有 = (cmd: string): boolean => {
  try {
    execFileSync('sh', ['-c', 'command -v ' + cmd], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
};
const 缺 = ['soffice', 'pdftotext', 'pdfinfo', 'pdfimages'].filter((c) => !有(c));
const 原因 =
  'PDF check skipped: ' +
  缺.join(', ') +
  ' not found (apt-get install libreoffice-writer-nogui poppler-utils)';

test.beforeEach(() => {
  if (缺.length === 0) return;
  if (process.env.CI === 'true') throw new Error(原因.replace('skipped', 'cannot run'));
  test.skip(true, 原因);
});

const 复核行 = (id: string, issueId: string, 整改状态: string, 整改照片: string[] = [], 复核备注 = '') => ({
  id,
  siteId: 's-1',
  projectId: 'p-1',
  issueId,
  seq: 1,
  轮次: 1,
  整改状态,
  整改照片,
  复核备注,
  createdAt: 1000,
});

test('an initial and a review list with photos become PDFs with their pages, texts and pictures', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const dir = mkdtempSync(join(tmpdir(), 'export-pdf-'));
  try {
    await 种下并打开导出(
      page,
      {
        sites: [子项('s-1', '一号楼', 1)],
        issues: [
          记录('i-1', 's-1', '三层东侧走道', 1000, ['ph-1', 'ph-2']),
          {
            ...记录('i-2', 's-1', '地下车库', 2000, ['ph-3']),
            items: [{ description: '消火栓箱门被堵', standard: '按图施工\n设计文件：', action: '清理通道' }],
          },
        ],
        rework: [
          复核行('w-1', 'i-1', '已整改', ['ph-4']),
          复核行('w-2', 'i-2', '未整改', [], '通道仍被占用'),
        ],
        settings: [
          { key: 'currentProjectId', value: 'p-1' },
          { key: 'currentSiteId', value: 's-1' },
          { key: 'wmOn', value: true },
          { key: '水印默认改关', value: true },
          { key: '阶段:p-1', value: 1 },
        ],
      },
      [
        { id: 'ph-1', 颜色: '#c0392b', width: 1600, height: 1200 },
        { id: 'ph-2', 颜色: '#2980b9', width: 1600, height: 1200 },
        { id: 'ph-3', 颜色: '#27ae60', width: 1200, height: 1600 },
        { id: 'ph-4', 颜色: '#8e44ad', width: 1600, height: 1200 },
      ],
    );
    const names: string[] = [];
    for (const 轮 of ['初次检查', '复核 1']) {
      await page.locator('#exportStageSeg button', { hasText: 轮 }).click();
      const got = page.waitForEvent('download');
      await page.locator('#exportOneBtn').click();
      const d = await got;
      await expect(page.locator('#exportResult')).toContainText('已生成：');
      const name = 轮 === '初次检查' ? 'initial.docx' : 'review.docx';
      await d.saveAs(join(dir, name));
      expect(await mammoth错误(new Uint8Array(readFileSync(join(dir, name))))).toEqual([]);
      names.push(name);
    }
    execFileSync(
      'soffice',
      [
        '-env:UserInstallation=file://' + join(dir, 'profile'),
        '--headless',
        '--convert-to',
        'pdf',
        '--outdir',
        dir,
        ...names.map((n) => join(dir, n)),
      ],
      { stdio: 'ignore', timeout: 100_000 },
    );
    const read = (pdf: string) => ({
      pages: Number(/Pages:\s+(\d+)/.exec(execFileSync('pdfinfo', [join(dir, pdf)]).toString())?.[1]),
      info: execFileSync('pdfinfo', [join(dir, pdf)]).toString(),
      text: execFileSync('pdftotext', [join(dir, pdf), '-']).toString(),
      // Texts wrap inside their cells: compared without white space.
      flat: execFileSync('pdftotext', [join(dir, pdf), '-'])
        .toString()
        .replace(/\s+/g, ''),
      images: execFileSync('pdfimages', ['-list', join(dir, pdf)])
        .toString()
        .trim()
        .split('\n')
        .slice(2),
    });

    const 初 = read('initial.pdf');
    // A row that may not break moves to the next page whole, under the repeated header row.
    expect(初.pages).toBeGreaterThanOrEqual(1);
    expect(初.text.split('\f').filter((p) => p.includes('是否整改'))).toHaveLength(初.pages);
    expect(初.info).toMatch(/Page size:\s+841\.\d+ x 595\.\d+ pts \(A4\)/);
    for (const t of ['综合楼', '一号楼', '序号', '是否整改', '三层东侧走道', '地下车库', '消火栓箱门被堵'])
      expect(初.flat).toContain(t);
    expect(初.images).toHaveLength(3);

    const 复 = read('review.pdf');
    expect(复.pages).toBeGreaterThanOrEqual(1);
    for (const t of ['消防设施现场验收复核问题清单', '检查项', '已整改', '通道仍被占用'])
      expect(复.flat).toContain(t);
    expect(复.images).toHaveLength(4);
  } finally {
    if (!process.env.KEEP_PDF) rmSync(dir, { recursive: true, force: true });
    else console.log(dir);
  }
});
