import * as DB from '../store';
import { S } from '../shell/state';

/** Reads the automatic-suggestion switch into the app state and the drawer switch. */
export async function renderLibSettings(): Promise<void> {
  S.自动推荐 = Boolean(await DB.getSetting('自动推荐', true));
  const box = document.getElementById('autoRec') as HTMLInputElement | null;
  if (box) box.checked = S.自动推荐;
}

/** Rewrites the library status line; the shared library comes with the suggestions. */
export async function renderLibHint(): Promise<void> {}
