// Where a PDF draws its pictures, read from poppler's SVG rendering: each picture's box on its page,
// whether a clip cuts it, and the x of every vertical rule (the table's column borders).
import { execFileSync } from 'node:child_process';
import type { Page } from '@playwright/test';

/** A box in points, from the page's top left. */
export interface 框 {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

export interface 版面页 {
  /** Every picture drawn, with the part of it its clips leave visible. */
  图: { 框: 框; 可见: 框 }[];
  /** x of each vertical rule at least 3 pt long, in points. */
  竖线: number[];
}

/** The pages of a PDF as poppler renders them to SVG, read by the page's own SVG parser. */
export async function 读版面(page: Page, pdf: string): Promise<版面页[]> {
  const svg = execFileSync('pdftocairo', ['-svg', pdf, '-']).toString();
  return page.evaluate((text) => {
    type M = [number, number, number, number, number, number];
    const doc = new DOMParser().parseFromString(text, 'image/svg+xml');
    const 乘 = (m: M, n: M): M => [
      m[0] * n[0] + m[2] * n[1],
      m[1] * n[0] + m[3] * n[1],
      m[0] * n[2] + m[2] * n[3],
      m[1] * n[2] + m[3] * n[3],
      m[0] * n[4] + m[2] * n[5] + m[4],
      m[1] * n[4] + m[3] * n[5] + m[5],
    ];
    const 变换 = (el: Element): M => {
      const t = el.getAttribute('transform');
      if (!t) return [1, 0, 0, 1, 0, 0];
      const m = /^matrix\(([^)]*)\)$/.exec(t.trim());
      if (!m) throw new Error('unexpected transform ' + t);
      return m[1].split(/[ ,]+/).map(Number) as M;
    };
    /** The element's whole transform, its ancestors' included, up to the page. */
    const 累计 = (el: Element): M => {
      let m: M = [1, 0, 0, 1, 0, 0];
      for (let e: Element | null = el; e && e.localName !== 'page'; e = e.parentElement) m = 乘(变换(e), m);
      return m;
    };
    const 点 = (m: M, x: number, y: number): [number, number] => [
      m[0] * x + m[2] * y + m[4],
      m[1] * x + m[3] * y + m[5],
    ];
    const 包 = (pts: [number, number][]) => ({
      x0: Math.min(...pts.map((p) => p[0])),
      y0: Math.min(...pts.map((p) => p[1])),
      x1: Math.max(...pts.map((p) => p[0])),
      y1: Math.max(...pts.map((p) => p[1])),
    });
    const 数对 = (d: string): [number, number][] => {
      const n = (d.match(/-?[\d.]+(?:e-?\d+)?/g) ?? []).map(Number);
      const out: [number, number][] = [];
      for (let i = 0; i + 1 < n.length; i += 2) out.push([n[i], n[i + 1]]);
      return out;
    };
    const byId = (id: string) => doc.getElementById(id) ?? doc.querySelector(`[id="${id}"]`);
    const href = (el: Element) =>
      (el.getAttributeNS('http://www.w3.org/1999/xlink', 'href') ?? el.getAttribute('href') ?? '').slice(1);

    const pages = [...doc.getElementsByTagName('page')];
    return (pages.length ? pages : [doc.documentElement]).map((pg) => {
      const 图: { 框: ReturnType<typeof 包>; 可见: ReturnType<typeof 包> }[] = [];
      for (const use of pg.getElementsByTagName('use')) {
        const img = byId(href(use));
        if (!img || img.localName !== 'image') continue;
        const w = Number(img.getAttribute('width'));
        const h = Number(img.getAttribute('height'));
        const m = 累计(use);
        const 框 = 包([点(m, 0, 0), 点(m, w, h)]);
        const 可见 = { ...框 };
        for (let e: Element | null = use; e && e !== pg; e = e.parentElement) {
          const ref = /url\(#([^)]+)\)/.exec(e.getAttribute('clip-path') ?? '');
          if (!ref) continue;
          const clip = byId(ref[1]);
          // A clip is drawn in the user space of the element that names it, its own transform included.
          const m2 = 累计(e);
          for (const p of clip?.querySelectorAll('path, rect') ?? []) {
            const pts =
              p.localName === 'rect'
                ? [
                    [Number(p.getAttribute('x')), Number(p.getAttribute('y'))] as [number, number],
                    [
                      Number(p.getAttribute('x')) + Number(p.getAttribute('width')),
                      Number(p.getAttribute('y')) + Number(p.getAttribute('height')),
                    ] as [number, number],
                  ]
                : 数对(p.getAttribute('d') ?? '');
            const c = 包(pts.map(([x, y]) => 点(乘(m2, 变换(p)), x, y)));
            可见.x0 = Math.max(可见.x0, c.x0);
            可见.y0 = Math.max(可见.y0, c.y0);
            可见.x1 = Math.min(可见.x1, c.x1);
            可见.y1 = Math.min(可见.y1, c.y1);
          }
        }
        图.push({ 框, 可见 });
      }
      const 竖线: number[] = [];
      for (const p of pg.getElementsByTagName('path')) {
        const style = p.getAttribute('style') ?? '';
        const width = Number(/stroke-width:([\d.]+)/.exec(style)?.[1] ?? 0);
        const d = /^M ([-\d.]+) ([-\d.]+) L ([-\d.]+) ([-\d.]+)\s*$/.exec(p.getAttribute('d') ?? '');
        if (!d || width < 0.45 || p.closest('defs, symbol, clipPath')) continue;
        const m = 累计(p);
        const [a, b] = [点(m, +d[1], +d[2]), 点(m, +d[3], +d[4])];
        if (Math.abs(a[0] - b[0]) < 0.05 && Math.abs(a[1] - b[1]) >= 3) 竖线.push(a[0]);
      }
      return { 图, 竖线 };
    });
  }, svg);
}

/** Whether `内` lies inside `外`, allowing `容` points for rounding. */
export const 在内 = (内: 框, 外: 框, 容 = 0.5): boolean =>
  内.x0 >= 外.x0 - 容 && 内.y0 >= 外.y0 - 容 && 内.x1 <= 外.x1 + 容 && 内.y1 <= 外.y1 + 容;

/**
 * The column a box stands in, counted from 0 between the page's vertical rules: null when a rule
 * crosses it or it is outside the table.
 */
export function 第几栏(b: 框, 竖线: readonly number[]): number | null {
  const xs = [...new Set(竖线.map((x) => Math.round(x * 2) / 2))].sort((a, c) => a - c);
  const 边 = xs.filter((x, i) => i === 0 || x - xs[i - 1] > 1);
  const i = 边.findIndex((x, k) => k + 1 < 边.length && x <= b.x0 + 0.5 && b.x1 <= 边[k + 1] + 0.5);
  return i >= 0 ? i : null;
}
