// The records the error capture keeps; the report page reads them as they are.

/** One step of the user, kept only in memory until an alert copies the ring. */
export interface Breadcrumb {
  /** Time text of the step, so the report can show how close it came before the fault. */
  时: string;
  /** What was done: a fixed word, never user content. */
  做什么: string;
  /** A short note such as a view name; empty when none was given. */
  摘要: string;
}

/** The three kinds of failure the page can surface. */
export type 告警类 = '运行时报错' | '未处理的Promise' | '资源加载失败';

/** The device and build as they were when an alert was taken; an unreadable field is "?". */
export interface 环境记录 {
  UA: string;
  平台: string;
  在线: string;
  屏幕: string;
  视口: string;
  内存GB: string;
  并发核: string;
  是原生壳: string;
  版本: string;
}

/** One alert, as held in memory and as stored in the log database. */
export interface ErrorLogEntry {
  /** Time text of the capture; the log database orders and trims by it. */
  时: string;
  类: 告警类;
  /** The failure's message, at most 300 units. */
  消息: string;
  /** The stack trace, at most 2000 units; empty when the failure carried none. */
  堆栈: string;
  /** The view the user was on, so the fault can be placed without a screenshot. */
  页: string;
  /** The step ring as it stood at the capture, oldest first. */
  面包屑: Breadcrumb[];
  环境: 环境记录;
}
