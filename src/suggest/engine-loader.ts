// Loading the recommendation engine for the app. Until the engine is fed its shared and personal
// sources, a load brings the packaged clause library for the current project; saved items still reach
// the running engine through the personal library's additions.
import { S } from '../shell/state';
import { 载入, 重置 } from './engine-load';

export { 就绪 } from './engine-state';

/** Loads the recommendation engine; resolves when it is ready (or when a later load took over). */
export async function 载入推荐库(): Promise<void> {
  await 载入({ 项目id: String(S.projectId ?? '') });
}

/** Resets the engine and loads it again for the current project. */
export async function 重载推荐库(): Promise<void> {
  重置();
  await 载入推荐库();
}

/** Recomputes the description suggestions of the open record sheet. */
export function 刷新建议(_立即 = false): void {}
