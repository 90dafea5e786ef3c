// A part of the app the first screen does not need, loaded on first use or after the first frame:
// start-up wires stubs that wait for it, and it wires its own controls when it arrives.
import { toast } from './toast';

/** What the user is told when a part could not be loaded; the next use tries again. */
export const 没能载入 = '功能没能载入，请重试';

/** A part loaded on first use; see `按需载入`. */
export interface 按需<M> {
  /** The module, wired on its first arrival; a failed load rejects with `没能载入` and is tried again next time. */
  载入: () => Promise<M>;
  /** Runs a use of the module once it is here; a load that fails says so in one sentence. */
  用: (fn: (m: M) => unknown) => Promise<void>;
  /** What runs once, when the module first arrives: its controls' wiring and the hooks it fills. */
  设接线: (fn: (m: M) => void) => void;
  /** The module when it has arrived, else null. */
  已载: () => M | null;
  /** Runs `fn` now if the module is here, else when it arrives; it does not bring the module in. */
  到后: (fn: (m: M) => unknown) => void;
  /**
   * Controls the module wires when it arrives: a tap (a change, for an input) before then brings it
   * in and is passed on to the handler it wired; a failed load undoes a ticked box and a picked file.
   */
  接住早按: (ids: readonly string[]) => void;
}

/** A part loaded on first use by `导入`, a dynamic import. */
export function 按需载入<M>(导入: () => Promise<M>): 按需<M> {
  let 载入中: Promise<M> | null = null;
  let 模块: M | null = null;
  let 接线: (m: M) => void = () => {};
  let 等着: ((m: M) => unknown)[] = [];
  const 跑 = (fn: (m: M) => unknown, m: M): void => {
    try {
      void Promise.resolve(fn(m)).catch((e: unknown) => console.warn(e));
    } catch (e) {
      console.warn(e);
    }
  };
  const 载入 = (): Promise<M> => {
    载入中 ??= 导入().then(
      (m) => {
        if (!模块) {
          模块 = m;
          // A wiring that breaks is a fault of the page, not of the load: the module stays usable.
          跑(接线, m);
          const 这些 = 等着;
          等着 = [];
          for (const fn of 这些) 跑(fn, m);
        }
        return m;
      },
      (e: unknown) => {
        载入中 = null;
        console.warn('模块没能载入', e);
        throw new Error(没能载入, { cause: e });
      },
    );
    return 载入中;
  };
  const 用 = (fn: (m: M) => unknown): Promise<void> =>
    载入().then(
      async (m) => {
        await fn(m);
      },
      () => toast(没能载入),
    );
  const 接住早按 = (ids: readonly string[]): void => {
    for (const id of ids) {
      const el = document.getElementById(id);
      if (!el) continue;
      const 是输入 = el instanceof HTMLInputElement;
      el.addEventListener(是输入 ? 'change' : 'click', () => {
        if (模块) return;
        // What the user set: a redraw on the module's arrival must not undo it before it is handled.
        const 勾 = 是输入 && el.checked;
        载入().then(
          // The module's wiring replaced the stub: the same event again reaches its handler.
          () => {
            if (!是输入) return el.click();
            if (el.type === 'checkbox') el.checked = 勾;
            el.dispatchEvent(new Event('change'));
          },
          () => {
            toast(没能载入);
            if (!是输入) return;
            if (el.type === 'checkbox') el.checked = !勾;
            else el.value = '';
          },
        );
      });
    }
  };
  return {
    载入,
    用,
    设接线: (fn) => void (接线 = fn),
    已载: () => 模块,
    到后: (fn) => {
      if (模块) 跑(fn, 模块);
      else 等着.push(fn);
    },
    接住早按,
  };
}
