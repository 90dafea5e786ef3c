// Opening the app with cloud backup switched on against the loopback stand-in of the maker's server.
import type { Page } from '@playwright/test';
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
