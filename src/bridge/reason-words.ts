// The phone's and the web view's own failure messages are English: these put the ones we know into
// a sentence for the user, and give every other one the caller's sentence for what did not happen.

const 有中文 = /[\u3400-\u9fff]/;

const 认得: [RegExp, string][] = [
  [
    /unknown (apps?|sources?)|REQUEST_INSTALL_PACKAGES|install\w* (is )?(not allowed|blocked|denied)/i,
    '系统还没允许本应用安装软件，请在系统设置里为它打开「安装未知应用」',
  ],
  [/no space|ENOSPC|disk (is )?full|quota/i, '手机存储空间不够了'],
  [/permission|denied|EACCES|EPERM|not allowed/i, '系统不让写（存储权限没开）'],
  [/does not exist|not found|no such file|ENOENT/i, '文件找不到了'],
  [
    /failed to fetch|network ?error|load failed|ERR_INTERNET_DISCONNECTED|ERR_NAME_NOT_RESOLVED|ERR_CONNECTION/i,
    '连不上网络',
  ],
  [/time(d)? ?out/i, '等太久，已放弃'],
];

/** The sentence for a platform message we know, or null. */
export function 认得的原因(message: string): string | null {
  return 认得.find(([式]) => 式.test(message))?.[1] ?? null;
}

/** A failure as the user reads it: our own Chinese message, a known platform message named, else `兜底`. */
export function 说原因(e: unknown, 兜底: string): string {
  const err = e as { message?: unknown } | null | undefined;
  const 话 = typeof err?.message === 'string' && err.message ? err.message : String(e ?? '');
  if (有中文.test(话)) return 话;
  return 认得的原因(话) ?? 兜底;
}
