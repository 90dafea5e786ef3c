// The page-wide hooks. Installed first thing in the main module so start-up failures are caught;
// installing only registers listeners: nothing is read or written before the first alert.
import { 取壳 } from '../../bridge';
import { 收告警 } from './alerts';
import { 记一步 } from './ring';
import { 文本 } from './time';

/**
 * The native shell's app service as this module uses it: a listener registration for the move
 * between foreground and background, reporting whether the app is now active.
 */
interface 应用服务 {
  addListener?: (事件: 'appStateChange', 回调: (状态: { isActive?: boolean }) => void) => unknown;
}

let 已装 = false;

/** A property of any value; a getter that throws reads as nothing. */
function 字段(v: unknown, k: string): unknown {
  try {
    return v !== null && (typeof v === 'object' || typeof v === 'function')
      ? (v as Record<string, unknown>)[k]
      : undefined;
  } catch {
    return undefined;
  }
}

function 接错误(ev: Event): void {
  try {
    const t = ev.target;
    const 标签 = t !== window ? 字段(t, 'tagName') : undefined;
    if (typeof 标签 === 'string') {
      // Failed loads of page elements reach the page only in the capturing phase.
      const 源 = 字段(t, 'src');
      const 链 = 字段(t, 'href');
      const 址 = (typeof 源 === 'string' && 源) || (typeof 链 === 'string' && 链) || '';
      收告警('资源加载失败', `${标签} ${址}`, '');
      return;
    }
    收告警('运行时报错', 字段(ev, 'message'), 字段(字段(ev, 'error'), 'stack'));
  } catch {
    // swallowed: see 收
  }
}

function 接拒绝(ev: Event): void {
  try {
    const 因 = 字段(ev, 'reason');
    const 消息 = 字段(因, 'message');
    const 有消息 = 消息 !== undefined && 消息 !== null && 文本(消息) !== '';
    收告警('未处理的Promise', 有消息 ? 消息 : 文本(因), 字段(因, 'stack'));
  } catch {
    // swallowed: see 收
  }
}

function 听应用状态(): void {
  try {
    const app = 取壳()?.App as 应用服务 | undefined;
    if (typeof app?.addListener !== 'function') return;
    const 回执 = app.addListener('appStateChange', (状态) =>
      记一步('应用状态', 字段(状态, 'isActive') ? '回前台' : '退后台'),
    );
    Promise.resolve(回执).catch(() => {});
  } catch {
    // without the notice the trail just lacks the foreground moves
  }
}

/** Installs the error hooks and records the step "启动"; a second call does nothing; never throws. */
export function 安装(): void {
  try {
    if (已装) return;
    已装 = true;
    window.addEventListener('error', 接错误, true);
    window.addEventListener('unhandledrejection', 接拒绝);
    听应用状态();
    记一步('启动');
  } catch {
    // start-up goes on without the hooks
  }
}
