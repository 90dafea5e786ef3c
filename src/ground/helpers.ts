import { 配置 } from './config';

/** The type given to a saved Word document. */
export const DOCX_MIME = 'application/vnd.openxmlformats-officedocument.wordprocessingml.document';

/** Photo long edge, read at the moment of use. */
export const MAX_EDGE = (): number => 配置.照片长边;
/** JPEG quality of stored photos, read at the moment of use. */
export const QUALITY = (): number => 配置.照片质量;
/** Days after which the backup hint warns, read at the moment of use. */
export const BACKUP_DAYS = (): number => 配置.备份提醒天数;

/** The first element of the page that matches the selector. */
export function $<T extends Element = HTMLElement>(selector: string): T | null {
  return document.querySelector<T>(selector);
}

/** Escapes a value for display inside markup and double-quoted attributes. */
export function esc(s: unknown): string {
  if (s === null || s === undefined) return '';
  return String(s).replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

/** A value made usable as a file name. */
export function safeName(s: unknown): string {
  if (s === null || s === undefined) return '';
  return String(s)
    .replace(/[\\/:*?"<>|]/g, '_')
    .trim();
}

/** Zero-filled to at least two characters. */
export function pad2(n: unknown): string {
  return String(n || 0).padStart(2, '0');
}

/** A time as 3月7日 09:05 in local time; empty for no time. */
export function fmtTime(ts: unknown): string {
  if (!ts || typeof ts !== 'number' || Number.isNaN(ts)) return '';
  const d = new Date(ts);
  // Beyond the dates a clock can hold (about 275,000 years either way) there is nothing to show.
  if (Number.isNaN(d.getTime())) return '';
  return `${d.getMonth() + 1}月${d.getDate()}日 ${pad2(d.getHours())}:${pad2(d.getMinutes())}`;
}

/** Gives a decoded picture's memory back where the picture kind supports it. */
export function 释放图(img: unknown): void {
  try {
    (img as { close?: () => void } | null)?.close?.();
  } catch {
    // nothing to give back
  }
}

/** The natural size of a decoded picture when known, else its plain size. */
export function dims(img: {
  naturalWidth?: number;
  naturalHeight?: number;
  width?: number;
  height?: number;
}): { w: number; h: number } {
  const w = img.naturalWidth || img.width || 0;
  const h = img.naturalHeight || img.height || 0;
  return { w, h };
}

/** Runs fn on the next animation frame, or on the next turn where the page has no frames. */
export function 下一帧(fn: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => fn());
  else setTimeout(fn, 16);
}

/** Resolves once the next frame is drawn (style, layout and paint done). */
export function 画完这帧(): Promise<void> {
  return new Promise((r) => 下一帧(() => setTimeout(r, 0)));
}

/** A value as text: null and undefined as "", anything else as `String` writes it. */
export function 成文(v: unknown): string {
  return v === null || v === undefined ? '' : String(v);
}

/**
 * Runs fn once the page has drawn its next frame and then has time to spare (at the latest after
 * `最多等` ms): work that can wait must not hold back what the user is about to see.
 */
export function 画完再做(fn: () => void, 最多等 = 2000): void {
  const 空闲 = (globalThis as { requestIdleCallback?: (fn: () => void, o: { timeout: number }) => number })
    .requestIdleCallback;
  下一帧(() => {
    if (typeof 空闲 === 'function') 空闲(() => fn(), { timeout: 最多等 });
    else setTimeout(fn, 0);
  });
}

interface 后台调度 {
  postTask?: (fn: () => void, o: { priority: 'background'; signal: AbortSignal }) => Promise<unknown>;
}

/**
 * Runs fn as work of the lowest priority: whatever the user started since (a picked photo being
 * stored, a tap) goes first. Where the platform has no priorities, on the next turn. Gives a
 * function that cancels it.
 */
export function 后台做(fn: () => void): () => void {
  const 调度 = (globalThis as { scheduler?: 后台调度 }).scheduler;
  if (typeof 调度?.postTask === 'function') {
    const 停 = new AbortController();
    // A cancelled task rejects its promise; that is no error.
    调度.postTask(fn, { priority: 'background', signal: 停.signal }).catch(() => {});
    return () => 停.abort();
  }
  const t = setTimeout(fn, 0);
  return () => clearTimeout(t);
}

/** The element of that id, or null where the page lacks it. */
export function 取元素<T extends HTMLElement = HTMLElement>(id: string): T | null {
  return document.getElementById(id) as T | null;
}

/** The element of that id; a page without it is a build fault, so this throws. */
export function 控件(id: string): HTMLElement {
  const el = document.getElementById(id);
  if (!el) throw new Error('页面缺少控件 #' + id);
  return el;
}

// The one small builder for elements drawn at run time: strings become text nodes, never markup.
type 属性值 = string | number | boolean | null | undefined;
type 子节点 = Node | string | null | undefined | false;

/**
 * An element with attributes and children. `class` sets the class list's text; `true` sets an empty
 * attribute, `false`, null and undefined leave it out.
 */
export function h<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  attrs?: Record<string, 属性值> | null,
  ...children: 子节点[]
): HTMLElementTagNameMap[K] {
  const el = document.createElement(tag);
  for (const k in attrs) {
    const v = attrs[k];
    if (v === false || v === null || v === undefined) continue;
    if (k === 'class') el.className = String(v);
    else el.setAttribute(k, v === true ? '' : String(v));
  }
  // Lists redraw hundreds of cards with this: a lone text goes in as the element's text, and each
  // child by the plain insertion, which measured cheaper than the general append.
  if (children.length === 1 && typeof children[0] === 'string' && children[0] !== '') {
    el.textContent = children[0];
    return el;
  }
  for (const c of children) {
    if (c === null || c === undefined || c === false) continue;
    el.appendChild(typeof c === 'string' ? document.createTextNode(c) : c);
  }
  return el;
}
