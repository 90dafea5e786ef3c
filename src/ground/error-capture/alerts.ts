// The alerts of this run: the one exit of every capture path, and the merge with the stored log.
import type { ErrorLogEntry, 告警类 } from './types';
import { 现在, 截断 } from './time';
import { 取面包屑 } from './ring';
import { 取当前页 } from './page';
import { 环境 } from './env';
import { 存键, 落盘, 读全部, 清库, 最多告警 } from './log-db';

const 告警: ErrorLogEntry[] = [];

function 可空文本(v: unknown, n: number): string {
  return v === undefined || v === null ? '' : 截断(v, n);
}

function 限量(): void {
  while (告警.length > 最多告警) 告警.shift();
}

/** Records one alert and starts its write without waiting; runs while the page is failing, so never throws. */
export function 收告警(类: 告警类, 消息: unknown, 堆栈: unknown): void {
  try {
    const d = new Date();
    const 条: ErrorLogEntry = {
      时: 现在(d),
      类,
      消息: 可空文本(消息, 300),
      堆栈: 可空文本(堆栈, 2000),
      页: 取当前页(),
      面包屑: 取面包屑(),
      环境: 环境(),
    };
    告警.push(条);
    限量();
    void 落盘(条, 存键(条.时, d));
  } catch {
    // a fault in the logging must never hide or repeat the fault being logged
  }
}

/** The alerts held in memory, newest first. */
export function 取告警(): ErrorLogEntry[] {
  return 告警.slice().reverse();
}

/** The stored alerts, newest first, merged ahead of this run's; an empty list on any failure. */
export async function 读盘(): Promise<ErrorLogEntry[]> {
  try {
    const 存 = await 读全部();
    const 新的 = 存.filter((r) => !告警.some((a) => a.时 === r.时 && a.消息 === r.消息)).reverse();
    告警.unshift(...新的);
    限量();
    return 存;
  } catch {
    return [];
  }
}

/** Empties the alerts of memory at once and of the store; the steps and the page text stay. */
export async function 清空(): Promise<void> {
  告警.length = 0;
  await 清库();
}
