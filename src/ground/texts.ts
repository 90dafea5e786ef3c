import { 出厂文案 } from './factory-texts';

/** Factory texts as loaded, before any overlay: the base of every rebuild. */
const 出厂快照: Readonly<Record<string, string>> = Object.freeze({ ...出厂文案 });

/** The overlay in force (key → text), published with the shared library. */
let 云端文案: Record<string, string> = {};

/**
 * The interface-text table. Always this one object: overlays rebuild it in place, so a reader that
 * keeps a reference still sees the current texts.
 */
export const 文案: Record<string, string> = { ...出厂快照 };

/** A fresh copy of the current texts; changing it changes nothing else. */
export function 取文案(): Record<string, string> {
  return { ...文案 };
}

/** A copy of the overlay in force. */
export function 云端文案覆盖(): Record<string, string> {
  return { ...云端文案 };
}

/** Puts an overlay over the factory texts; blank or non-text values fall back to the factory text. */
export function 套云端文案(覆盖: unknown): void {
  const 新 = Object.create(null) as Record<string, string>;
  if (覆盖 !== null && typeof 覆盖 === 'object' && !Array.isArray(覆盖)) {
    for (const [k, v] of Object.entries(覆盖 as Record<string, unknown>)) {
      if (typeof v === 'string' && v.trim() !== '') 新[k] = v;
    }
  }
  云端文案 = 新;
  for (const k of Object.keys(文案)) delete 文案[k];
  Object.assign(文案, 出厂快照, 云端文案);
}
