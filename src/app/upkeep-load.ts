// Upkeep (backups, restore, cloud backup, update) loads on first use: the first screen needs only its
// start-up part (upkeep/start). Start-up wires the stubs; the module arrives after the first frame, or
// on the tap that needs it, and wires its own controls then (events.ts says what it wires).
import { 按需载入 } from '../ground';

/** Upkeep, loaded on first use. */
export const 养护 = 按需载入(() => import('../upkeep'));

/** The backup page's and the cloud block's controls that upkeep wires: a tap before it arrived waits for it. */
export const 养护的按钮 = [
  'exportPkgBtn',
  'importPkgBtn',
  'importInput',
  'cloudOn',
  'cloudGen',
  'cloudPushBtn',
  'cloudPullBtn',
] as const;
