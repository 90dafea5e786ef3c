// The exported lists open in an independent word processor: LibreOffice turns an initial and a review
// list with 1 to 6 photos per record into PDFs, which are read back for pages, texts and where each
// picture is drawn.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test, expect } from './base';
import { 子项, 种下并打开导出, 记录 } from './export-page';
import { mammoth错误 } from './docx-read';
import { 在内, 第几栏, 读版面 } from './pdf-layout';

const 有 = (cmd: string): boolean => {
  try {
    execFileSync('sh', ['-c', 'command -v ' + cmd], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
};
const 缺 = ['soffice', 'pdftotext', 'pdfinfo', 'pdftocairo'].filter((c) => !有(c));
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

/** Photos per record, in list order: the first one taller than the room under the headings. */
const 张数 = [4, 1, 2, 3, 5, 6];
const 照片id = (n: number) => Array.from({ length: n }, (_, i) => 'ph-' + (i + 1));
/** Rework photos of each record's review, by record: none for the one left unfixed. */
const 整改张数: Record<string, number> = { 'i-1': 1, 'i-3': 2, 'i-5': 3, 'i-6': 1 };

// A4 landscape, 1.25 in top and bottom, 0.75 in left and right (in points).
const 正文 = { x0: 54, y0: 90, x1: 841.89 - 54, y1: 595.28 - 90 };

test('an initial and a review list with photos become PDFs with their pages, texts and every picture whole', async ({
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
          ...张数.map((n, k) => 记录('i-' + (k + 1), 's-1', '部位' + (k + 1), (k + 1) * 1000, 照片id(n))),
          {
            ...记录('i-7', 's-1', '地下车库', 7000, ['ph-t']),
            items: [{ description: '消火栓箱门被堵', standard: '按图施工\n设计文件：', action: '清理通道' }],
          },
        ],
        rework: [
          ...Object.entries(整改张数).map(([id, n], k) =>
            复核行(
              'w-' + k,
              id,
              '已整改',
              照片id(n).map((p) => p + '-改'),
            ),
          ),
          // Two items fixed: two lines in a narrow cell, the first ending in a line break.
          { ...复核行('w-3b', 'i-3', '已整改'), seq: 2 },
          复核行('w-7', 'i-7', '未整改', [], '通道仍被占用'),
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
        ...['#c0392b', '#2980b9', '#27ae60', '#8e44ad', '#d35400', '#16a085'].flatMap((颜色, i) => [
          { id: 'ph-' + (i + 1), 颜色, width: 800, height: 600 },
          { id: 'ph-' + (i + 1) + '-改', 颜色, width: 800, height: 600 },
        ]),
        { id: 'ph-t', 颜色: '#7f8c8d', width: 600, height: 800 },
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
    const read = (pdf: string) => {
      const text = execFileSync('pdftotext', [join(dir, pdf), '-']).toString();
      return {
        info: execFileSync('pdfinfo', [join(dir, pdf)]).toString(),
        text,
        // Texts wrap inside their cells: compared without white space.
        flat: text.replace(/\s+/g, ''),
        // One entry per page, without white space.
        pageTexts: text
          .split('\f')
          .slice(0, -1)
          .map((t) => t.replace(/\s+/g, '')),
      };
    };
    /** Every picture whole, in the body and inside one column; no page but the last without a record. */
    const 查版面 = async (pdf: string, pageTexts: string[]) => {
      const pages = await 读版面(page, join(dir, pdf));
      expect(pages).toHaveLength(pageTexts.length);
      const 栏: { 第: number; 宽: number }[] = [];
      pages.forEach((pg, i) => {
        for (const { 框, 可见 } of pg.图) {
          const where = `${pdf} page ${i + 1}: picture at ${JSON.stringify(框)}`;
          expect(在内(框, 可见), where + ' is cut to ' + JSON.stringify(可见)).toBe(true);
          expect(在内(框, 正文), where + ' leaves the body').toBe(true);
          const k = 第几栏(框, pg.竖线);
          expect(k, where + ' crosses a column border').not.toBeNull();
          栏.push({ 第: k!, 宽: 框.x1 - 框.x0 });
        }
        const 有记录 = pg.图.length > 0 || /部位\d|地下车库/.test(pageTexts[i]);
        if (i < pages.length - 1) expect(有记录, `${pdf} page ${i + 1} holds no record`).toBe(true);
        // A row that may not break moves to the next page whole, under the repeated header row.
        if (有记录) expect(pageTexts[i], `${pdf} page ${i + 1}`).toContain('是否整改');
      });
      return 栏;
    };
    /** Pictures in the remarks and in the 是否整改 column; photos keep their 4.47 cm. */
    const 各栏 = (栏: { 第: number; 宽: number }[]) => {
      for (const c of 栏.filter((c) => c.第 === 6)) expect(c.宽).toBeCloseTo((4.47 / 2.54) * 72, 0);
      return [6, 7].map((k) => 栏.filter((c) => c.第 === k).length);
    };
    const 照片数 = 张数.reduce((a, n) => a + n, 1);

    const 初 = read('initial.pdf');
    expect(初.info).toMatch(/Page size:\s+841\.\d+ x 595\.\d+ pts \(A4\)/);
    for (const t of ['综合楼', '一号楼', '序号', '是否整改', '部位1', '部位6', '地下车库', '消火栓箱门被堵'])
      expect(初.flat).toContain(t);
    // The first record's photos begin on the first page, under the headings.
    expect(初.pageTexts[0]).toContain('部位1');
    expect(各栏(await 查版面('initial.pdf', 初.pageTexts))).toEqual([照片数, 0]);

    const 复 = read('review.pdf');
    for (const t of ['消防设施现场验收复核问题清单', '检查项', '已整改', '通道仍被占用'])
      expect(复.flat).toContain(t);
    // Each fixed item's line is set as written, not spread over the narrow cell ("已 整 改").
    expect(复.text.match(/已整改/g)).toHaveLength(Object.keys(整改张数).length + 1);
    const 整改数 = Object.values(整改张数).reduce((a, n) => a + n, 0);
    expect(各栏(await 查版面('review.pdf', 复.pageTexts))).toEqual([照片数, 整改数]);
  } finally {
    if (!process.env.KEEP_PDF) rmSync(dir, { recursive: true, force: true });
    else console.log(dir);
  }
});
