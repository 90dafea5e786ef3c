// The export sheet as the user meets it: one sub-item, all sub-items, a review round, failures, busy taps.
import { strFromU8, unzipSync } from 'fflate';
import { test, expect } from './base';
import { 装手机壳 } from './shell-double';
import { mammoth错误, 下载内容, 文档文字, 末栏, 条目方法 } from './docx-read';
import { 子项, 种下并打开导出, 结果, 记录 } from './export-page';

// Seeds a project, opens the export sheet, taps an export button and judges the outcome by the
// file that comes out and by the text of the result box. Where a test awaits a download, the wait
// is created before the tap that triggers it, since an event fired earlier would be missed.
// Exporting one sub-item starts at once, while exporting the whole project first asks through the
// #costText dialog and starts on #costOk. The later cases hold back, break or slow one dependency
// (the template request, the shell's file writer, the CPU) to see what the sheet shows meanwhile.
// The last group runs against a double of the phone shell, where a finished list is saved and
// shared instead of downloaded.
test.describe('export sheet', () => {
  test('a placeholder-only project exports one list without a sub-item heading', async ({ page }) => {
    await 种下并打开导出(page, {
      sites: [子项('s-1', '未分组', 1, { auto: true })],
      issues: [记录('i-1', 's-1', '三层走道', 1000)],
    });
    await expect(page.locator('#exportProjectName')).toHaveText('综合楼');
    await expect(page.locator('#exportProjectCat')).toHaveText('待分类');
    await expect(page.locator('#exportStageBox')).toBeHidden();
    const got = page.waitForEvent('download');
    await page.locator('#exportOneBtn').click();
    const { name, bytes } = await 下载内容(await got);
    expect(name).toBe('01综合楼问题清单.docx');
    await expect(结果(page)).toContainText('已生成：01综合楼问题清单.docx');
    await expect(结果(page).getByText('重新下载')).toBeVisible();
    expect(await mammoth错误(bytes)).toEqual([]);
    // Chromium's serialiser may or may not write a declaration: there is exactly one either way.
    const parts = unzipSync(bytes);
    for (const part of ['word/document.xml', 'word/_rels/document.xml.rels']) {
      // A part without a declaration fails here too: match then returns null, which has no length.
      expect(strFromU8(parts[part]).match(/<\?xml/g)).toHaveLength(1);
    }
    const text = 文档文字(bytes);
    // The expected start runs from the title straight into the table's first heading, so a
    // sub-item line slipped in between breaks it. The check for 未分组 below covers the rest of the
    // text.
    expect(text.startsWith('综合楼\n消防设施现场验收问题清单（初次检查）\n序号')).toBe(true);
    expect(text).toContain('三层走道');
    expect(text).not.toContain('未分组');
  });

  test('export all of A, B, C: a stage line per sub-item, one ZIP of three stored lists', async ({
    page,
  }) => {
    await 种下并打开导出(page, {
      sites: [子项('s-1', 'A', 1), 子项('s-2', 'B', 2), 子项('s-3', 'C', 3)],
      issues: [
        记录('i-1', 's-1', '甲', 1000),
        记录('i-2', 's-2', '乙', 1000),
        记录('i-3', 's-3', '丙', 1000),
      ],
    });
    // Every text the result box shows, in order.
    await page.evaluate(() => {
      // The observer must be in place before the tap, because stage lines replace each other too
      // quickly to be caught by polling. Its callback reads the box after a batch of changes, so a
      // text overwritten within the same task is not recorded.
      const box = document.getElementById('exportResult')!;
      const seen: string[] = [];
      // Kept on window so that the later evaluate call can read the same array; a reload in
      // between would lose it.
      (window as unknown as { __行们: string[] }).__行们 = seen;
      new MutationObserver(() => seen.push(box.textContent ?? '')).observe(box, {
        childList: true,
        characterData: true,
        subtree: true,
      });
    });
    await page.locator('#exportAllBtn').click();
    await expect(page.locator('#costText')).toHaveText('本项目 3 个子项会打包成一个 zip。');
    const got = page.waitForEvent('download');
    await page.locator('#costOk').click();
    const { name, bytes } = await 下载内容(await got);
    expect(name).toBe('综合楼问题清单-3个子项.zip');
    await expect(结果(page)).toContainText('已生成 3 个文件，打包为 综合楼问题清单-3个子项.zip');
    // Method 0 is ZIP's "stored": a .docx is itself a compressed ZIP, so deflating it again would
    // cost time for almost no gain.
    expect(条目方法(bytes)).toEqual([
      ['01综合楼问题清单-A.docx', 0],
      ['02综合楼问题清单-B.docx', 0],
      ['03综合楼问题清单-C.docx', 0],
    ]);
    for (const doc of Object.values(unzipSync(bytes))) expect(await mammoth错误(doc)).toEqual([]);
    const 行们 = await page.evaluate(() => (window as unknown as { __行们: string[] }).__行们);
    // A line beginning "1/3：A " yields exactly that prefix; lines without a counter yield
    // undefined and are filtered out. A Set keeps the order of first appearance, so the comparison
    // below also proves that A was reached before B and B before C.
    const 前缀 = 行们.map((t) => /^(\d\/3：\S+ )/.exec(t)?.[1]).filter(Boolean);
    expect([...new Set(前缀)]).toEqual(['1/3：A ', '2/3：B ', '3/3：C ']);
    expect(行们.some((t) => t.startsWith('正在打包'))).toBe(true);
    expect(行们.some((t) => t.startsWith('正在保存文件…'))).toBe(true);
  });

  test('export all of a single sub-item says it writes that one list, and writes it', async ({ page }) => {
    await 种下并打开导出(page, {
      sites: [子项('s-1', '一号楼', 1)],
      issues: [记录('i-1', 's-1', '三层走道', 1000)],
    });
    // With a single sub-item the dialog names the .docx itself, and no ZIP is made.
    await page.locator('#exportAllBtn').click();
    await expect(page.locator('#costText')).toHaveText(
      '本项目只有 1 个子项，会生成一份 Word 文件：01综合楼问题清单-一号楼.docx',
    );
    const got = page.waitForEvent('download');
    await page.locator('#costOk').click();
    expect((await 下载内容(await got)).name).toBe('01综合楼问题清单-一号楼.docx');
  });

  test('复核 2 of a project in 复核 3: the review template, the round in the name and its results last', async ({
    page,
  }) => {
    // The rows differ in round and result but all belong to i-1, so i-2 has no review in any
    // round.
    const 复核 = (id: string, 轮次: number, 整改状态: string, 复核备注 = '') => ({
      id,
      siteId: 's-1',
      projectId: 'p-1',
      issueId: 'i-1',
      seq: 1,
      轮次,
      整改状态,
      复核备注,
      createdAt: 1000,
    });
    await 种下并打开导出(page, {
      sites: [子项('s-1', '一号楼', 1)],
      issues: [记录('i-1', 's-1', '三层走道', 1000), 记录('i-2', 's-1', '地下室', 2000)],
      rework: [
        复核('w-1', 1, '未整改', '第一轮'),
        复核('w-2', 2, '已整改'),
        复核('w-3', 3, '未整改', '第三轮'),
      ],
      settings: [
        { key: 'currentProjectId', value: 'p-1' },
        { key: 'currentSiteId', value: 's-1' },
        { key: '阶段:p-1', value: 3 },
      ],
    });
    const seg = page.locator('#exportStageSeg button');
    // The stored stage 3 gives four choices, the initial inspection plus three rounds, with the
    // current round selected beforehand.
    await expect(seg).toHaveText(['初次检查', '复核 1', '复核 2', '复核 3']);
    await expect(page.locator('#exportStageSeg button.on')).toHaveText('复核 3');
    // nth counts from 0 and the initial inspection holds that place, so index 2 is 复核 2.
    await seg.nth(2).click();
    await expect(page.locator('#exportStageSeg button.on')).toHaveText('复核 2');
    const got = page.waitForEvent('download');
    await page.locator('#exportOneBtn').click();
    const { name, bytes } = await 下载内容(await got);
    expect(name).toBe('01综合楼问题清单-一号楼-复核 2.docx');
    expect(await mammoth错误(bytes)).toEqual([]);
    const text = 文档文字(bytes);
    expect(text).toContain('消防设施现场验收复核问题清单');
    expect(text).toContain('备注（附图、其他说明）');
    // One entry per record: i-1 shows its round 2 result, and i-2 stays blank. A 未整改 here would
    // mean that round 1 or 3 had leaked into the list.
    expect(末栏(bytes)).toEqual(['已整改', '']);
  });

  test('a missing template fails with its sentence, and the next export reads it', async ({ page }) => {
    await 种下并打开导出(page, {
      sites: [子项('s-1', '一号楼', 1)],
      issues: [记录('i-1', 's-1', '三层走道', 1000)],
    });
    // The path arrives percent-encoded, so it is decoded before it is compared with the Chinese
    // file name. The predicate sits in a constant because unroute needs the same function to find
    // the route again.
    const 模板 = (url: URL) => decodeURIComponent(url.pathname).endsWith('/template/template-初次.docx');
    await page.route(模板, (route) => route.fulfill({ status: 404, body: '' }));
    await page.locator('#exportOneBtn').click();
    await expect(结果(page)).toHaveText('生成失败：读取模板失败');
    await expect(结果(page)).toHaveClass(/\berr\b/);
    // From here the template can be fetched again. An app that remembered the failed read would
    // fail the second export as well.
    await page.unroute(模板);
    const got = page.waitForEvent('download');
    await page.locator('#exportOneBtn').click();
    expect((await got).suggestedFilename()).toBe('01综合楼问题清单-一号楼.docx');
    await expect(结果(page)).not.toHaveClass(/\berr\b/);
  });

  test('a tap while an export runs does nothing, and export all asks but starts nothing', async ({
    page,
  }) => {
    await 种下并打开导出(page, {
      sites: [子项('s-1', '一号楼', 1)],
      issues: [记录('i-1', 's-1', '三层走道', 1000)],
    });
    let 放行: () => void = () => {};
    // The executor runs synchronously, so 放行 is already the real resolver when this line ends; the
    // empty function above merely gives it a value until then.
    const 等着 = new Promise<void>((r) => (放行 = r));
    let 取模板 = 0;
    await page.route('**/template/**', async (route) => {
      // Counted before the wait, so a request that is still being held is included.
      取模板++;
      await 等着;
      await route.continue();
    });
    const downloads: string[] = [];
    page.on('download', (d) => downloads.push(d.suggestedFilename()));
    await page.locator('#exportOneBtn').click();
    // Proves that the first export is under way and stuck on its template before the further taps
    // are made.
    await expect(结果(page)).toContainText('正在准备模板…');
    await page.locator('#exportOneBtn').click();
    await page.locator('#exportAllBtn').click();
    await page.locator('#costOk').click();
    放行();
    await expect(结果(page)).toContainText('已生成：');
    // A second run would show up as another template request or as another name in the download
    // list.
    expect(取模板).toBe(1);
    expect(downloads).toEqual(['01综合楼问题清单-一号楼.docx']);
  });

  test('a large list: the stage line shows its percentage and seconds moving while written and packed', async ({
    page,
  }) => {
    test.setTimeout(180_000);
    // Record i refers to photos 2i and 2i+1, so 150 records use ph0 to ph299, the very ids stored
    // below for 2 * 条数 photos.
    const 条数 = 150;
    await 种下并打开导出(page, {
      sites: [子项('s-1', '一号楼', 1)],
      issues: Array.from({ length: 条数 }, (_, i) =>
        记录('i-' + i, 's-1', '三层走道 ' + i, 1000 + i, ['ph' + 2 * i, 'ph' + (2 * i + 1)]),
      ),
    });
    // 300 distinct photos of about half a megabyte: one grainy picture, each copy told apart by a
    // comment segment after its start marker.
    await page.evaluate(async (n) => {
      const c = document.createElement('canvas');
      c.width = 1600;
      c.height = 1200;
      const g = c.getContext('2d')!;
      const px = g.createImageData(1600, 1200);
      // Neighbouring bytes jump about (0, 138, 25, 163 and so on), a grain that JPEG compresses
      // badly, which keeps the files large.
      for (let i = 0; i < px.data.length; i++) px.data[i] = (i * 7919) % 251;
      g.putImageData(px, 0, 0);
      const base = new Uint8Array(
        await (await new Promise<Blob>((r) => c.toBlob((b) => r(b!), 'image/jpeg', 0.85))).arrayBuffer(),
      );
      const rows = Array.from({ length: n }, (_, k) => {
        const note = new TextEncoder().encode('photo ' + k);
        // The two length bytes count themselves as well as the text: "photo 7" has 7 bytes, so the
        // length is 9. The longest note, "photo 299", gives 11, so the high byte can stay 0.
        const seg = new Uint8Array([0xff, 0xfe, 0, note.length + 2, ...note]);
        const blob = new Blob([base.subarray(0, 2), seg, base.subarray(2)], { type: 'image/jpeg' });
        return { id: 'ph' + k, blob, width: 1600, height: 1200 };
      });
      await new Promise<void>((resolve, reject) => {
        // Opened without a version number, so the existing database is used as it stands and no
        // upgrade is started.
        const req = indexedDB.open('brackwind');
        req.onsuccess = () => {
          const tx = req.result.transaction('photos', 'readwrite');
          for (const row of rows) tx.objectStore('photos').put(row);
          // Resolves on the transaction's completion, not on the single puts, so the photos are
          // committed before the export reads them.
          tx.oncomplete = () => (req.result.close(), resolve());
          tx.onerror = () => reject(tx.error);
        };
      });
    }, 2 * 条数);
    // A phone's pace: the page's thread four times slower than this machine's.
    const cdp = await page.context().newCDPSession(page);
    // Switched on after seeding, so that making and storing the photos still runs at full speed.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const got = page.waitForEvent('download');
    await page.locator('#exportOneBtn').click();
    // A person glancing at the line now and then until the list is done.
    const 看到: string[] = [];
    // t starts empty, so the box is read at least once. A text with 失败 also ends the loop, which
    // lets a failed export surface at once instead of using up the test's timeout.
    for (let t = ''; !t.startsWith('已生成') && !t.includes('失败'); await page.waitForTimeout(250)) {
      t = (await 结果(page).textContent()) ?? '';
      看到.push(t);
    }
    await got;
    await expect(结果(page)).toContainText('已生成：01综合楼问题清单-一号楼.docx');
    // If the writing stage was never sampled, findIndex gives -1 and slice keeps just the last
    // text; one text cannot yield two different values, so the checks below fail.
    const 写时 = 看到.slice(看到.findIndex((t) => t.startsWith('正在生成文档')));
    const 秒 = new Set(写时.map((t) => /（已用 (\d+) 秒）/.exec(t)?.[1]).filter(Boolean));
    const 百分比 = new Set(写时.map((t) => /^正在压缩 (\d+)%/.exec(t)?.[1]).filter(Boolean));
    // Two different values are the least that shows movement. The sampled texts are passed as the
    // message, so a failure prints what the line really said.
    expect(秒.size, 看到.join('\n')).toBeGreaterThan(1);
    expect(百分比.size, 看到.join('\n')).toBeGreaterThan(1);
  });
});

test.describe('export sheet in the app shell', () => {
  test('a failing save reads "保存失败：", not "生成失败："', async ({ page }) => {
    await 装手机壳(page);
    await page.addInitScript(() => {
      // This reads __手机壳 while the page loads, so the shell double has to be installed first, and
      // both must be set up before the page is opened.
      const 壳 = (window as unknown as { __手机壳: { 文件: { 写: () => Promise<never> } } }).__手机壳;
      壳.文件.写 = async () => {
        throw new Error('存储已满');
      };
    });
    await 种下并打开导出(page, {
      sites: [子项('s-1', '一号楼', 1)],
      issues: [记录('i-1', 's-1', '三层走道', 1000)],
    });
    await page.locator('#exportOneBtn').click();
    // Anchored at the start, because the message must open with the save wording and not merely
    // contain it somewhere.
    await expect(结果(page)).toContainText(/^保存失败：/);
  });

  test('a saved list offers sharing through the shell', async ({ page }) => {
    await 装手机壳(page);
    await 种下并打开导出(page, {
      sites: [子项('s-1', '一号楼', 1)],
      issues: [记录('i-1', 's-1', '三层走道', 1000)],
    });
    await page.locator('#exportOneBtn').click();
    await expect(结果(page)).toContainText('已生成：01综合楼问题清单-一号楼.docx');
    await expect(结果(page)).toContainText('已保存到：');
    await expect(结果(page).getByText('重新保存')).toBeVisible();
    await 结果(page).getByText('分享（微信/QQ）').click();
    // Polled because the click returns before the call need have reached the shell's record. The
    // service name is compared, not what was shared.
    await expect
      .poll(async () =>
        (
          await page.evaluate(
            () => (window as unknown as { __壳记录: { 调用: { 服务: string }[] } }).__壳记录.调用,
          )
        ).some((c) => c.服务 === '分享'),
      )
      .toBe(true);
  });
});
