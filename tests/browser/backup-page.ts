// The backup page driven as a user, and the package read back in Node with an independent reader.
import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { unzipSync } from 'fflate';
import { expect } from './base';

/** Opens the drawer's "备份与恢复" page. */
export async function 开备份页(page: Page): Promise<void> {
  await page.locator('#menuBtn').click();
  await page.locator('#openBackupBtn').click();
  await expect(page.locator('#subBackup')).toBeVisible();
}

/**
 * Taps "备份数据" and returns the file's entries; with `去掉` the project question is expected, those
 * names are switched off and "确定" is tapped.
 */
export async function 备份(
  page: Page,
  去掉?: readonly string[],
): Promise<{ name: string; files: Record<string, Uint8Array> }> {
  const got = page.waitForEvent('download');
  await page.locator('#exportPkgBtn').click();
  if (去掉) {
    for (const n of 去掉)
      await page.locator('#scopeList .scope-row', { hasText: n }).locator('input').click();
    await page.locator('#scopeOk').click();
  }
  const d = await got;
  await expect(page.locator('#pkgResult')).toContainText('已备份：');
  const files = unzipSync(new Uint8Array(await readFile((await d.path())!)));
  return { name: d.suggestedFilename(), files };
}

/** Chooses the file with "从备份恢复". */
export async function 恢复(
  page: Page,
  file: string | { name: string; mimeType: string; buffer: Buffer },
): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.locator('#importPkgBtn').click();
  await (await chooser).setFiles(file);
}

/** A short fingerprint of some bytes (FNV-1a and the length). */
export function 指纹(b: Uint8Array | undefined): string {
  if (!b) return '缺';
  let h = 0x811c9dc5;
  for (let i = 0; i < b.length; i++) h = Math.imul(h ^ b[i]!, 0x01000193) >>> 0;
  return h.toString(16) + ':' + b.length;
}

type 行 = Record<string, unknown>;

/**
 * "data.json" with what must differ between two phones taken out: ids become positions, photo paths
 * and snapshot ids the fingerprints of the photos they name, `exportedAt` goes, and so does a
 * project's `order`, which a restore gives anew.
 */
export function 规整(files: Record<string, Uint8Array>): unknown {
  const data = JSON.parse(new TextDecoder().decode(files['data.json'])) as 行;
  delete data.exportedAt;
  const 哈 = (path: unknown): string => 指纹(files[String(path)]);
  for (const p of data.projects as 行[]) {
    delete p.order;
    for (const s of p.sites as 行[]) {
      const 表 = s.照片id as Record<string, string>;
      const 按id = new Map(Object.entries(表).map(([path, id]) => [id, 哈(path)]));
      const 记录号 = new Map((s.issues as 行[]).map((r, i) => [r.id, 'r' + i]));
      for (const r of s.issues as 行[]) {
        r.id = 记录号.get(r.id);
        for (const ph of r.photos as 行[]) ph.path = 哈(ph.path);
      }
      for (const w of s.rework as 行[]) {
        w.issueId = 记录号.get(w.issueId);
        w.原照片 = (w.原照片 as string[]).map((id) => 按id.get(id) ?? '缺');
        for (const ph of w.整改照片 as 行[]) ph.path = 哈(ph.path);
      }
      s.照片id = Object.keys(表).map(哈).sort();
    }
  }
  return data;
}

/** The fingerprints of every photo entry, sorted. */
export const 照片们 = (files: Record<string, Uint8Array>): string[] =>
  Object.keys(files)
    .filter((k) => k !== 'data.json')
    .map((k) => 指纹(files[k]))
    .sort();
