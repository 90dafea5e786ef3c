// Opening the app with cloud backup switched on against the loopback stand-in of the maker's server.
import type { Page } from '@playwright/test';
import { strToU8, zipSync } from 'fflate';
import { 打开 } from './app-start';
import type { 服务器 } from './maker-server';

/** The sync code the cloud tests use. */
export const 同步码 = 'Qw3rTy7uPk9mZx2bNv5c';

/** Opens the app with cloud backup on under `同步码`, the server as the update address; `更多` overrides. */
export async function 云开着(page: Page, 服: 服务器, 更多: Record<string, unknown> = {}): Promise<void> {
  await page.addInitScript((c) => ((window as { __配置?: unknown }).__配置 = c), {
    更新地址: 服.地址,
    云同步开关: true,
    云同步码: 同步码,
    ...更多,
  });
  await 打开(page);
}

/** The description of the one record of `云上一份`. */
export const 云上那条 = '云上那份的记录';

/** A cloud copy of one project with one sub-item and one record, as another phone would have uploaded it. */
export function 云上一份(): Buffer {
  const issues = [{ id: 'c1', location: '', items: [{ description: 云上那条 }], photos: [] }];
  const data = { version: 3, projects: [{ name: '云上的项目', sites: [{ name: '一区', issues }] }] };
  return Buffer.from(zipSync({ 'data.json': strToU8(JSON.stringify(data)) }, { level: 0 }));
}
