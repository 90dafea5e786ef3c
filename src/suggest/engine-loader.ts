// Loading seam of the recommendation engine; the engine itself arrives with the suggestions.
let 已就绪 = false;

/** Loads the recommendation engine from the library tiers; resolves when it is ready. */
export async function 载入推荐库(): Promise<void> {
  已就绪 = true;
}

/** Resets the engine and loads it again for the current project. */
export async function 重载推荐库(): Promise<void> {
  已就绪 = false;
  await 载入推荐库();
}

/** True once the engine has loaded its libraries. */
export function 就绪(): boolean {
  return 已就绪;
}

/** Recomputes the description suggestions of the open record sheet. */
export function 刷新建议(_立即 = false): void {}
