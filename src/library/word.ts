// The Word reader and the result box come with the Word export, which loads on first use; the table
// import awaits it before it reads, so the column guess after the read can stay synchronous.
type 词表 = typeof import('../wordlist');

let 已载: 词表 | null = null;

/** The Word module, loaded once. */
export async function 载入词表(): Promise<词表> {
  已载 ??= await import('../wordlist');
  return 已载;
}

/** The module loaded by `载入词表`; asking before it has arrived is a fault of the caller. */
export function 词表(): 词表 {
  if (!已载) throw new Error('Word 模块尚未载入');
  return 已载;
}
