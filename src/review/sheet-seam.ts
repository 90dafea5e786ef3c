import type { Issue } from '../store';

/** Opens the review sheet at the record's first item; the review sheet arrives with the review rounds. */
export async function 开复核(_it: Issue | null | undefined): Promise<void> {}
