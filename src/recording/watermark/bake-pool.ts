// A few baking workers shared by one export: photos are baked side by side on the phone's other
// cores, and the page's own thread only hands them over.
import type { Baked } from './bake-core';

/** One photo to bake, as a worker gets it. */
export type 烤活 = {
  号: number;
  blob: Blob;
  text: string;
  style: unknown;
  maxEdge: number;
  /** The stored size, 0 when unknown: a larger picture is scaled while it is decoded. */
  宽: number;
  高: number;
};
/** A worker's answer. */
export type 烤完 = { 号: number } & (({ ok: true } & Baked) | { ok: false; 原因: string });

type 工人 = { w: Worker; 在做: 烤活 | null };
type 等着 = { 活: 烤活; 成: (r: Baked | null) => void };

/** Workers at most: each holds one decoded photo and its copy, about 15 MB at 1600 px. */
const 最多 = 4;
/** Idle workers are let go after this long, so a finished export gives their memory back. */
const 闲置毫秒 = 5000;

let 工人们: 工人[] = [];
/** False once a worker could not start here (a page opened from local files, say): the page bakes itself. */
let 可用 = typeof Worker === 'function' && typeof OffscreenCanvas === 'function';
const 队: 等着[] = [];
const 答复 = new Map<number, (r: Baked | null) => void>();
let 下号 = 1;
let 闲置钟: ReturnType<typeof setTimeout> | undefined;

/** How many workers bake side by side on this phone; 0 where none can. */
export function 烤图并行数(): number {
  if (!可用) return 0;
  const 核 = Number(globalThis.navigator?.hardwareConcurrency) || 2;
  return Math.max(1, Math.min(最多, 核 - 1));
}

function 散伙(): void {
  for (const g of 工人们) g.w.terminate();
  工人们 = [];
}

/** Every photo still waiting or in a worker goes back to the page to bake. */
function 全退回(): void {
  可用 = false;
  散伙();
  for (const [, 成] of 答复) 成(null);
  答复.clear();
  for (const { 成 } of 队.splice(0)) 成(null);
}

function 招工(): 工人 | null {
  try {
    const w = new Worker(new URL('./bake-worker.ts', import.meta.url), { type: 'module' });
    const g: 工人 = { w, 在做: null };
    w.onmessage = (e: MessageEvent<烤完>) => {
      const r = e.data;
      const 成 = 答复.get(r.号);
      答复.delete(r.号);
      g.在做 = null;
      派活();
      // A photo the worker could not bake goes to the page, whose loader reads more kinds of picture.
      成?.(r.ok ? { blob: r.blob, width: r.width, height: r.height } : null);
    };
    w.onerror = (e) => {
      e.preventDefault();
      全退回();
    };
    return g;
  } catch {
    全退回();
    return null;
  }
}

function 派活(): void {
  clearTimeout(闲置钟);
  while (可用 && 队.length) {
    let g = 工人们.find((x) => !x.在做);
    if (!g && 工人们.length < 烤图并行数()) {
      const 新 = 招工();
      if (!新) return;
      工人们.push(新);
      g = 新;
    }
    if (!g) return;
    const { 活, 成 } = 队.shift()!;
    try {
      g.w.postMessage(活);
    } catch {
      // A style that cannot be copied to a worker: the page bakes this one itself.
      成(null);
      continue;
    }
    g.在做 = 活;
    答复.set(活.号, 成);
  }
  if (!队.length && 工人们.every((g) => !g.在做)) 闲置钟 = setTimeout(散伙, 闲置毫秒);
}

/**
 * Bakes the photo in a worker; null when no worker could (none here, or the picture is one only
 * the page's loader reads), and the caller bakes it on the page.
 */
export function 在工人里烤(
  blob: Blob,
  text: string,
  style: unknown,
  maxEdge: number,
  宽 = 0,
  高 = 0,
): Promise<Baked | null> {
  if (!可用) return Promise.resolve(null);
  return new Promise((成) => {
    队.push({ 活: { 号: 下号++, blob, text, style, maxEdge, 宽, 高 }, 成 });
    派活();
  });
}
