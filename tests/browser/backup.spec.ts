// The backup page as a user: back up, restore in a fresh profile, the scope question, a double tap,
// a full phone in the middle of a restore, and a bad file.
import { writeFile } from 'node:fs/promises';
import { strToU8, zipSync } from 'fflate';
import { test, expect } from './base';
import { 打开, 重开 } from './app-start';
import { 写库, 写照片, 照片键, 读库 } from './raw-db';
import { 装坏写, 让写失败, 坏了几次, 不再坏写 } from './fail-writes';
import { 查库 } from './store-check';
import { 开备份页, 备份, 恢复, 规整, 照片们 } from './backup-page';

/**
 * The rows are linked across tables: photo B is shared by i-1 and i-2, w-1 points back to i-1 with
 * photos A and B and adds D, and i-4 has no photo at all. The totals asserted below come from
 * here: three sub-items, four records and one rework row, of which s-1 and s-2 belong to p-1 and
 * s-3 to p-2.
 */
const 两个项目 = {
  projects: [
    { id: 'p-1', name: '综合楼', order: 1, createdAt: 1000, 分类: '民用建筑', 时间: '2019-06' },
    { id: 'p-2', name: '车库', order: 2, createdAt: 1000 },
  ],
  sites: [
    { id: 's-1', projectId: 'p-1', name: '一号楼', order: 1, 类型: '住宅', createdAt: 1000 },
    { id: 's-2', projectId: 'p-1', name: '二号楼', order: 2, createdAt: 1000 },
    { id: 's-3', projectId: 'p-2', name: '未分组', order: 1, auto: true, createdAt: 1000 },
  ],
  issues: [
    {
      id: 'i-1',
      siteId: 's-1',
      location: '走廊',
      // Reordered after the review, and one photo has lost its row.
      photoIds: ['B', 'X', 'A'],
      items: [
        { description: '喷头被遮挡', standard: 'GB 1', action: '移开' },
        { description: '灭火器过期', standard: '', action: '更换' },
      ],
      createdAt: 2000,
      轮次: 1,
      标记: 1,
    },
    {
      id: 'i-2',
      siteId: 's-1',
      location: '楼梯',
      photoIds: ['B'],
      items: [{ description: '共用照片', standard: '', action: '' }],
      createdAt: 3000,
      轮次: 2,
      序号: 7,
    },
    {
      id: 'i-3',
      siteId: 's-3',
      location: '坡道',
      photoIds: ['C'],
      items: [{ description: '车库问题', standard: '', action: '' }],
      createdAt: 4000,
    },
    {
      id: 'i-4',
      siteId: 's-2',
      location: '',
      photoIds: [],
      items: [{ description: '没照片', standard: '', action: '' }],
      createdAt: 5000,
    },
  ],
  rework: [
    {
      id: 'w-1',
      siteId: 's-1',
      projectId: 'p-1',
      issueId: 'i-1',
      seq: 1,
      轮次: 2,
      原描述: '喷头被遮挡',
      原照片: ['A', 'B'],
      整改状态: '已整改',
      整改照片: ['D'],
      复核备注: '好了',
      复核时间: 6000,
      createdAt: 6000,
    },
  ],
  settings: [
    { key: 'currentProjectId', value: 'p-1' },
    { key: 'currentSiteId', value: 's-1' },
    { key: '阶段:p-1', value: 2 },
    { key: 'wmText', value: 'both' },
    { key: 'wmOn', value: true },
    {
      key: 'watermark',
      value: {
        x: 0.1,
        y: 0.8,
        fontScale: 0.04,
        opacity: 0.5,
        color: '#123456',
        radius: 0.2,
        paddingX: 1,
        paddingY: 0.4,
        textColor: '#ffffff',
      },
    },
  ],
};

/**
 * Seeds a phone that has been opened once before. The project made at start-up stays beside the
 * two seeded ones, so this phone holds three projects and the backup's scope question appears.
 */
async function 有两个项目(page: import('@playwright/test').Page): Promise<void> {
  await 打开(page);
  // X is not among these photos, so i-1 names one photo that has no row.
  await 写照片(page, [
    { id: 'A', 颜色: '#c00' },
    { id: 'B', 颜色: '#0c0' },
    { id: 'C', 颜色: '#00c' },
    { id: 'D', 颜色: '#cc0', width: 300, height: 400 },
  ]);
  await 写库(page, 两个项目);
  // The rows were written past the app, so it has to load again to work from them.
  await 重开(page);
}

test('two projects backed up, restored in a fresh profile and backed up again give the same package', async ({
  page,
  browser,
}, info) => {
  await 有两个项目(page);
  await 开备份页(page);
  // Switching off the start-up project leaves just the seeded two in the package, which is why the
  // restore later speaks of two projects.
  const 一 = await 备份(page, ['我的项目']);
  expect(一.name).toMatch(/^Quarvel软件备份-\d{4}-\d{2}-\d{2}\.zip$/);
  const file = info.outputPath(一.name);
  // The entries were already unpacked by the helper, so they are zipped again, uncompressed, into
  // a file that the chooser can take.
  await writeFile(file, zipSync(一.files, { level: 0 }));

  // A new context has storage of its own, so whatever the second phone shows can only have come
  // through the package. It takes over the project's `use` options to run under the same settings
  // as the first.
  const ctx = await browser.newContext({ ...(info.project.use as object), acceptDownloads: true });
  const fresh = await ctx.newPage();
  await 打开(fresh);
  await 开备份页(fresh);
  await 恢复(fresh, file);
  await expect(fresh.locator('#scopeTitle')).toHaveText('恢复哪些项目');
  await expect(fresh.locator('#scopeHint')).toHaveText('包里一共有 2 个项目。没勾的不会被恢复。');
  await fresh.locator('#scopeOk').click();
  // The sum is s-1 to s-3 and i-1 to i-4. The rework row is not part of it and is therefore
  // counted separately below.
  await expect(fresh.locator('#pkgResult')).toHaveText(
    '已恢复 3 个子项、4 条记录，水印样式已一并恢复（备份来自 v3.0.43）',
  );
  // Other tests filter out the finding about photo X. Here the list must be entirely empty, so no
  // restored record may still name a photo this phone lacks.
  expect(await 查库(fresh)).toEqual([]);
  expect((await 读库(fresh, 'rework')).length).toBe(1);
  // Against what was seeded: a field the builder dropped would be missing from both packages alike.
  const 综合楼 = (await 读库(fresh, 'projects')).find((p) => p.name === '综合楼')!;
  expect([综合楼.分类, 综合楼.时间]).toEqual(['民用建筑', '2019-06']);
  const 设置 = await 读库(fresh, 'settings');
  // The key of this setting contains the project id, so the value seeded under p-1 has to be found
  // under the id the project has on this phone.
  expect(设置.find((r) => r.key === '阶段:' + 综合楼.id)?.value).toBe(2);

  // Back up the two restored projects again, leaving out the fresh phone's own "我的项目".
  const 二 = (await 备份(fresh, ['我的项目'])).files;
  // Ids and photo paths may differ between the phones, so the data is compared in its normalised
  // form. That form sees photos only where a record names them, hence the separate comparison of
  // all photo entries after it.
  expect(规整(二)).toEqual(规整(一.files));
  expect(照片们(二)).toEqual(照片们(一.files));
  await ctx.close();
});

test('a cancelled question backs up nothing', async ({ page }) => {
  await 有两个项目(page);
  await 开备份页(page);
  await page.locator('#exportPkgBtn').click();
  await expect(page.locator('#scopeTitle')).toHaveText('备份哪些项目');
  // Three is the two seeded projects plus the one made at start-up.
  await expect(page.locator('#scopeHint')).toHaveText('本机一共有 3 个项目。没勾的不会装进这个包。');
  await page.locator('#scopeClose').click();
  await expect(page.locator('#pkgResult')).toHaveText('已取消，没有备份');
  // The hint must still say that no backup exists: a cancelled run may not be recorded as one.
  await expect(page.locator('#backupHint')).toHaveText('尚未备份');
});

// Only the start-up project exists here, so no scope question comes between the taps and the
// export.
test('a double tap on "备份数据" saves one file', async ({ page }) => {
  await 打开(page);
  await 写照片(page, [{ id: 'A', 颜色: '#c00' }]);
  const 下载: string[] = [];
  // The listener is attached before the first tap and stays on, so it also catches a download that
  // nothing waits for.
  page.on('download', (d) => 下载.push(d.suggestedFilename()));
  await 开备份页(page);
  await page.locator('#exportPkgBtn').dblclick();
  await expect(page.locator('#pkgResult')).toContainText('已备份：');
  // A third, deliberate run: had the double tap started two, three files would have come by its end.
  await 备份(page);
  // One file from the double tap and one from the deliberate run.
  expect(下载).toHaveLength(2);
  await expect(page.locator('#backupHint')).toContainText('上次备份 今天');
});

test('a full phone in the middle of a restore keeps all it held and says so', async ({ page, baseURL }) => {
  // Set before the app first opens its database: the store takes the quota it finds then.
  const cdp = await page.context().newCDPSession(page);
  // The limit is 2 MB for the whole origin. The seeded photos and the small records fit under it;
  // the 3 MB photo built below cannot fit even alone.
  await cdp.send('Storage.overrideQuotaForOrigin', {
    origin: new URL(baseURL!).origin,
    quotaSize: 2 * 1024 * 1024,
  });
  await 有两个项目(page);
  const 前 = { issues: await 读库(page, 'issues'), rework: await 读库(page, 'rework') };
  // Small records first, then one whose photo cannot fit: the phone fills up in the middle.
  const files: Record<string, Uint8Array> = {};
  const issues = [];
  // Records r0 to r3 carry 20 KB each, about 80 KB together, and r4 carries 3 MB. So four records
  // are written before the failure, the number the message must give, and r5 lies behind the one
  // that fails.
  for (let i = 0; i < 6; i++) {
    const path = `photos/r${i}_0.jpg`;
    // Adding i shifts the byte pattern, so the photos differ in content: the first byte is 0 for
    // r0 and 1 for r1.
    files[path] = new Uint8Array(i === 4 ? 3 * 1024 * 1024 : 20 * 1024).map((_, k) => (k * 7919 + i) % 251);
    issues.push({
      id: 'r' + i,
      location: '',
      items: [{ description: '大' + i }],
      photos: [{ path, width: 4, height: 3 }],
    });
  }
  // A package with one project raises no scope question, so the restore runs as soon as the file
  // is chosen. Its site has neither rework rows nor a table of photo ids.
  files['data.json'] = strToU8(
    JSON.stringify({ version: 3, projects: [{ name: '大项目', sites: [{ name: '一区', issues }] }] }),
  );
  await 开备份页(page);
  await 恢复(page, {
    name: '大.zip',
    mimeType: 'application/zip',
    buffer: Buffer.from(zipSync(files, { level: 0 })),
  });
  await expect(page.locator('#pkgResult')).toHaveText(
    '恢复失败：手机存储空间不够了；已写入这个包的 4 条记录，再从它恢复会跳过这些',
  );
  await expect(page.locator('#pkgResult')).toHaveClass(/err/);
  const 后 = await 读库(page, 'issues');
  // Containment is checked, not equality, because the four restored records now stand beside the
  // old ones. The package has no rework rows, so that table must be exactly as before.
  for (const it of 前.issues) expect(后).toContainEqual(it);
  expect(await 读库(page, 'rework')).toEqual(前.rework);
  // The fixture's own record names a photo X that was never there.
  expect((await 查库(page)).filter((f) => !f.includes('照片 X '))).toEqual([]);
});

// The buffer is plain text under a zip name and type, so the refusal has to come from the content.
test('a file that is no package changes nothing', async ({ page }) => {
  await 有两个项目(page);
  const 前 = await 读库(page, 'issues');
  await 开备份页(page);
  await 恢复(page, {
    name: '坏.zip',
    mimeType: 'application/zip',
    buffer: Buffer.from('不是压缩包'.repeat(20)),
  });
  await expect(page.locator('#pkgResult')).toHaveText('恢复失败：这不是备份包（不是 zip 文件）');
  // Full equality rules out added rows as well as lost ones.
  expect(await 读库(page, 'issues')).toEqual(前);
});

test('a record that cannot be written leaves no photo of its own behind; a retry writes the rest once', async ({
  page,
}) => {
  // This comes before the app first loads and breaks nothing yet; the failure is armed further
  // down, once the seeding is done.
  await 装坏写(page);
  await 有两个项目(page);
  // The photo keys held before the restore, so that seeded photos are not taken for leftovers.
  const 前 = new Set(await 照片键(page));
  const files: Record<string, Uint8Array> = {};
  const issues = [];
  for (let i = 0; i < 3; i++) {
    const path = `photos/r${i}_0.jpg`;
    files[path] = new Uint8Array([0xff, 0xd8, i, 0xff, 0xd9]);
    issues.push({ id: 'r' + i, location: '', items: [{ description: '第' + i }], photos: [{ path }] });
  }
  files['data.json'] = strToU8(
    JSON.stringify({ projects: [{ name: '新项目', sites: [{ name: '一区', issues }] }] }),
  );
  await 开备份页(page);
  // The second record's write fails as a full phone fails it: in its batch, and again on its own.
  await 让写失败(page, { 方法: 'put', 店: 'issues', 值含: '第1', 次数: 2, 方式: 'abort' });
  const 包 = {
    name: '包.zip',
    mimeType: 'application/zip',
    buffer: Buffer.from(zipSync(files, { level: 0 })),
  };
  await 恢复(page, 包);
  // Only r0 was stored: r1 is the record that fails, and r2 comes after it.
  await expect(page.locator('#pkgResult')).toHaveText(
    '恢复失败：手机存储空间不够了；已写入这个包的 1 条记录，再从它恢复会跳过这些',
  );
  // Both armed failures must have been used up. A lower count would mean that the record was not
  // tried again by itself.
  expect(await 坏了几次(page)).toBe(2);
  // Collects each photo id that a record or a rework row names. A key that is neither in this set
  // nor in the earlier one belongs to a photo stored for a record that never arrived.
  const 用到 = new Set((await 读库(page, 'issues')).flatMap((it) => (it.photoIds as string[]) ?? []));
  for (const w of await 读库(page, 'rework'))
    for (const id of [...(w.原照片 as string[]), ...(w.整改照片 as string[])]) 用到.add(id);
  const 多出 = (await 照片键(page)).filter((id) => !前.has(id) && !用到.has(id));
  expect(多出).toEqual([]);

  await 不再坏写(page);
  // The same package is given again, so r0 must be recognised as already written: one skipped and
  // two restored make the three.
  await 恢复(page, 包);
  await expect(page.locator('#pkgResult')).toHaveText(
    '已恢复 1 个子项、2 条记录，上次没恢复完时已写入的 1 条没有重复写',
  );
  // The lookup goes from the project's name to its sub-item and then to the records, because the
  // restored rows have ids the test does not know. Had r0 been written twice, 第0 would appear
  // twice in the list.
  const 新项目 = (await 读库(page, 'projects')).find((p) => p.name === '新项目')!;
  const 一区 = (await 读库(page, 'sites')).find((s) => s.projectId === 新项目.id)!;
  const 记录 = (await 读库(page, 'issues')).filter((it) => it.siteId === 一区.id);
  expect(记录.map((it) => (it.items as { description: string }[])[0]!.description).sort()).toEqual([
    '第0',
    '第1',
    '第2',
  ]);
  expect((await 查库(page)).filter((f) => !f.includes('照片 X '))).toEqual([]);
});

test('a damaged photo is named before anything is written; yes restores the rest without it', async ({
  page,
}) => {
  await 有两个项目(page);
  const files: Record<string, Uint8Array> = {};
  const issues = [];
  for (let i = 0; i < 3; i++) {
    const path = `photos/r${i}_0.jpg`;
    files[path] = new Uint8Array([0xff, 0xd8, 0x41 + i, 0x42 + i, 0x43 + i, 0xff, 0xd9]);
    issues.push({ id: 'r' + i, location: '位' + i, items: [{ description: '第' + i }], photos: [{ path }] });
  }
  files['data.json'] = strToU8(
    JSON.stringify({ projects: [{ name: '新项目', sites: [{ name: '一区', issues }] }] }),
  );
  // Without compression the photo bytes stand in the zip as they are, which the search for them
  // below depends on.
  const zip = zipSync(files, { level: 0 });
  // The second photo's bytes, found by their content: one changed byte breaks its CRC.
  const at = Buffer.from(zip).indexOf(Buffer.from([0x42, 0x43, 0x44]));
  zip[at] = 0x00;
  await 开备份页(page);
  await 恢复(page, { name: '包.zip', mimeType: 'application/zip', buffer: Buffer.from(zip) });
  await expect(page.locator('#costTitle')).toHaveText('包里有照片坏了');
  await expect(page.locator('#costName')).toHaveText('1 张照片损坏，在 1 条记录里：一区 · 位1');
  // The question is still open at this point, and not even the project row may exist yet.
  expect((await 读库(page, 'projects')).map((p) => p.name)).not.toContain('新项目');
  await page.locator('#costOk').click();
  await expect(page.locator('#pkgResult')).toHaveText(
    '已恢复 1 个子项、3 条记录。1 条记录缺照片：一区 · 位1（少 1 张）',
  );
  // No seeded location begins with 位, so the prefix picks out just the three restored records.
  const 记录 = (await 读库(page, 'issues')).filter((it) => String(it.location).startsWith('位'));
  // The record with the damaged photo is kept and merely has no photo; its neighbours keep theirs.
  expect(记录.map((it) => [it.location, (it.photoIds as string[]).length]).sort()).toEqual([
    ['位0', 1],
    ['位1', 0],
    ['位2', 1],
  ]);
  expect((await 查库(page)).filter((f) => !f.includes('照片 X '))).toEqual([]);
});
