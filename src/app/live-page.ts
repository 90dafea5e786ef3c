// One page of the app works on the data at a time. The first page holds a Web Lock for its whole life;
// a later page (another tab, the home-screen app beside a tab) waits before it touches the store, says
// so, and starts by itself once the first one has gone. So no page collects the unsaved photos of
// another page's open sheet, and none writes from a stale picture of projects the other one changed.

const 锁名 = 'quarvel-活页';
// A waiting page asks again this often while it is in front; the lock frees without any event.
const 再问毫秒 = 1000;

type 锁回调 = (lock: unknown) => unknown;
interface 锁管理 {
  request(name: string, options: { ifAvailable: true }, cb: 锁回调): Promise<unknown>;
}

function 锁管理器(): 锁管理 | null {
  const locks = (globalThis.navigator as { locks?: Partial<锁管理> } | undefined)?.locks;
  return locks && typeof locks.request === 'function' ? (locks as 锁管理) : null;
}

interface 早问 {
  答: Promise<boolean>;
  等着: boolean;
  听: ((是: boolean) => void) | null;
}
/** The turn asked for by the page's first module, with what its wait has said so far. */
let 先问: 早问 | null = null;

/** Asks for the page's turn at once, while the rest of the app still loads: the platform answers meanwhile. */
export function 先问活页(): void {
  if (先问) return;
  const 记: 早问 = { 答: Promise.resolve(false), 等着: false, 听: null };
  记.答 = 问活页((是) => {
    记.等着 = 是;
    记.听?.(是);
  });
  先问 = 记;
}

/**
 * Resolves once this page is the live one: true when it holds the lock, false where the platform
 * offers no locks (then nothing tells whether another page is open). `在等` is told when the page
 * starts waiting and when the wait ends. A turn asked for early is taken over, its wait told at once.
 */
export function 等成活页(在等: (是: boolean) => void): Promise<boolean> {
  const 记 = 先问;
  if (!记) return 问活页(在等);
  先问 = null;
  记.听 = 在等;
  if (记.等着) 在等(true);
  return 记.答;
}

function 问活页(在等: (是: boolean) => void): Promise<boolean> {
  const locks = 锁管理器();
  if (!locks) return Promise.resolve(false);
  return new Promise<boolean>((resolve) => {
    let 定了 = false;
    let 等着 = false;
    let 问着 = false;
    let timer: ReturnType<typeof setInterval> | undefined;
    const 收尾 = (结果: boolean): void => {
      定了 = true;
      clearInterval(timer);
      document.removeEventListener('visibilitychange', 再问);
      if (等着) 在等(false);
      resolve(结果);
    };
    const 问一声 = (): void => {
      if (定了 || 问着) return;
      问着 = true;
      locks
        .request(锁名, { ifAvailable: true }, (lock) => {
          问着 = false;
          if (定了) return undefined;
          if (!lock) {
            if (!等着) {
              等着 = true;
              在等(true);
              timer = setInterval(再问, 再问毫秒);
              document.addEventListener('visibilitychange', 再问);
            }
            return undefined;
          }
          收尾(true);
          return new Promise<never>(() => {}); // held until the page goes
        })
        .catch((e: unknown) => {
          问着 = false;
          if (定了) return;
          // Locks refused here (an opaque origin): go on as the platform allows, unguarded.
          console.warn('拿不到页面锁', e);
          收尾(false);
        });
    };
    // A page in the background leaves a freed lock to the one in front: reloading the page in use
    // must not hand the app to a tab the user cannot see.
    function 再问(): void {
      if (document.visibilityState !== 'hidden') 问一声();
    }
    问一声();
  });
}
