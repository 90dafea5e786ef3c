// The environment record: what a report needs to know about the phone and the build.
import { isApp } from '../../bridge';
import type { 环境记录 } from './types';

/** Reads one field; a reading that throws gives "?". */
function 试读(fn: () => string): string {
  try {
    return fn();
  } catch {
    return '?';
  }
}

/** The version the main module registered as the page global `__版本`, or "(未登记)". */
function 登记的版本(): string {
  const v = (globalThis as { __版本?: unknown }).__版本;
  return v === undefined || v === null || v === '' ? '(未登记)' : String(v);
}

/** A fresh environment record, field by field. */
export function 环境(): 环境记录 {
  const nav = navigator as Navigator & { deviceMemory?: number };
  return {
    UA: 试读(() => String(nav.userAgent)),
    平台: 试读(() => String(nav.platform)),
    在线: 试读(() => (nav.onLine ? '是' : '否')),
    屏幕: 试读(() => `${screen.width}x${screen.height} @${devicePixelRatio || 1}`),
    视口: 试读(() => `${innerWidth}x${innerHeight}`),
    内存GB: 试读(() => (typeof nav.deviceMemory === 'number' ? String(nav.deviceMemory) : '未报')),
    并发核: 试读(() => (nav.hardwareConcurrency ? String(nav.hardwareConcurrency) : '未报')),
    是原生壳: 试读(() => (isApp() ? '是' : '否')),
    版本: 试读(登记的版本),
  };
}
