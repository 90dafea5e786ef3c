// A Chrome trace taken over one scroll, summed: where the page's main thread spent its time (self time
// by event name, style recalcs with their element counts, layouts with their objects, script by
// function from the sampling profiler), and how busy the compositor, raster and GPU threads were.
// Used by the scroll bench under BENCH_TRACE=1, to compare the app with the markup without script.

export const 追踪类别 = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'disabled-by-default-v8.cpu_profiler',
  'blink',
  'cc',
  'gpu',
  'v8',
  'viz',
  'toplevel',
  'benchmark',
].join(',');

/** Starts tracing on a page's CDP session; the returned function stops it and gives the events. */
export async function 开追踪(cdp) {
  const 事件 = [];
  const 收 = (p) => 事件.push(...p.value);
  cdp.on('Tracing.dataCollected', 收);
  await cdp.send('Tracing.start', {
    categories: 追踪类别,
    transferMode: 'ReportEvents',
    options: 'sampling-frequency=10000',
  });
  return async () => {
    const 完 = new Promise((ok) => cdp.once('Tracing.tracingComplete', ok));
    await cdp.send('Tracing.end');
    await 完;
    cdp.off('Tracing.dataCollected', 收);
    return 事件;
  };
}

/** Complete events per thread, B/E pairs joined, sorted for nesting. */
function 线程们(events) {
  const 名 = new Map();
  const 线 = new Map();
  const 开着 = new Map();
  const 取 = (k) => {
    let a = 线.get(k);
    if (!a) 线.set(k, (a = []));
    return a;
  };
  for (const e of events) {
    const k = e.pid + ':' + e.tid;
    if (e.ph === 'M' && e.name === 'thread_name') 名.set(k, e.args.name);
    else if (e.ph === 'M' && e.name === 'process_name') 名.set(e.pid + ':p', e.args.name);
    else if (e.ph === 'X' && e.dur !== undefined) 取(k).push({ ...e });
    else if (e.ph === 'B') {
      let s = 开着.get(k);
      if (!s) 开着.set(k, (s = []));
      s.push(e);
    } else if (e.ph === 'E') {
      const b = 开着.get(k)?.pop();
      if (b) 取(k).push({ ...b, ph: 'X', dur: e.ts - b.ts, args: { ...b.args, ...e.args } });
    }
  }
  for (const a of 线.values()) a.sort((x, y) => x.ts - y.ts || y.dur - x.dur);
  return { 名, 线 };
}

/** Self time by name (ms) and the time of top-level tasks, of one thread's complete events. */
function 自身时间(evs) {
  const 自 = new Map();
  const 栈 = [];
  let 顶 = 0;
  const 加 = (n, d) => 自.set(n, (自.get(n) ?? 0) + d);
  for (const e of evs) {
    while (栈.length && 栈[栈.length - 1].ts + 栈[栈.length - 1].dur <= e.ts) 栈.pop();
    const 父 = 栈[栈.length - 1];
    if (父) 加(父.name, -Math.min(e.dur, 父.ts + 父.dur - e.ts));
    else 顶 += e.dur;
    加(e.name, e.dur);
    栈.push(e);
  }
  for (const [k, v] of 自) 自.set(k, v / 1000);
  return { 自, 顶: 顶 / 1000 };
}

/** Script self time by function, from the sampling profiler's chunks in this process; a worker's marked. */
function 函数时间(events, pid, 主tid) {
  const 节点 = new Map();
  const 时 = new Map();
  // Chunks come from the profiler's own thread; the profile's start names the thread it samples.
  const 线程于 = new Map();
  for (const e of events) if (e.pid === pid && e.name === 'Profile') 线程于.set(e.id, e.tid);
  for (const e of events) {
    if (e.pid !== pid || e.name !== 'ProfileChunk') continue;
    const d = e.args?.data;
    const 档 = d?.cpuProfile;
    if (!档) continue;
    for (const n of 档.nodes ?? []) {
      const cf = n.callFrame;
      const 文件 = (cf.url ?? '').split('/').pop();
      节点.set(
        e.id + ':' + n.id,
        (线程于.get(e.id) === 主tid ? '' : '[worker] ') +
          (cf.functionName || '(anonymous)') +
          (文件 ? ` ${文件}:${cf.lineNumber + 1}` : ''),
      );
    }
    const 样 = 档.samples ?? [];
    const 差 = d.timeDeltas ?? [];
    for (let i = 0; i < 样.length; i++) {
      const 下差 = 差[i + 1] ?? 0;
      const k = 节点.get(e.id + ':' + 样[i]) ?? '?';
      时.set(k, (时.get(k) ?? 0) + 下差 / 1000);
    }
  }
  return 时;
}

/**
 * The summary of one side's trace: the busiest page main thread's time by name, counts of the
 * costly kinds with their sizes, functions, and the other threads' busy time.
 */
export function 总结(events) {
  const { 名, 线 } = 线程们(events);
  let 主 = null;
  let 主忙 = -1;
  for (const [k, evs] of 线) {
    if (名.get(k) !== 'CrRendererMain') continue;
    const 忙 = evs.reduce((s, e) => s + (e.name === 'ThreadControllerImpl::RunTask' ? e.dur : 0), 0);
    if (忙 > 主忙) {
      主忙 = 忙;
      主 = k;
    }
  }
  const 结果 = { 主线: {}, 顶: 0, 数: {}, 函数: {}, 别线: {} };
  if (!主) return 结果;
  const pid = Number(主.split(':')[0]);
  const 主事件 = 线.get(主);
  const { 自, 顶 } = 自身时间(主事件);
  结果.主线 = Object.fromEntries(自);
  结果.顶 = 顶;
  const 数 = (k, v = 1) => (结果.数[k] = (结果.数[k] ?? 0) + v);
  // Top-level tasks: the frames, and the rest by where they were posted from.
  结果.任务 = {};
  let 止 = -1;
  for (const e of 主事件) {
    if (e.ts < 止 || e.name !== 'ThreadControllerImpl::RunTask') continue;
    止 = e.ts + e.dur;
    const 源 = e.args?.src_func ?? '?';
    const 名 = 源 === 'ScheduledActionSendBeginMainFrame' ? 'frames' : 源;
    结果.任务[名] = (结果.任务[名] ?? 0) + e.dur / 1000;
    if (名 === 'frames') 数('frames');
    else 结果.任务['(all but frames)'] = (结果.任务['(all but frames)'] ?? 0) + e.dur / 1000;
    // The thread's own CPU time: unlike the wall time, it does not grow when other work loads the machine.
    const 核 = (e.tdur ?? 0) / 1000;
    const 核名 = 名 === 'frames' ? 'CPU: frames' : 'CPU: all but frames';
    结果.任务[核名] = (结果.任务[核名] ?? 0) + 核;
  }
  for (const e of 主事件) {
    const a = e.args ?? {};
    if (e.name === 'UpdateLayoutTree') {
      数('style recalcs');
      数('  elements restyled', a.elementCount ?? a.data?.elementCount ?? 0);
    } else if (e.name === 'Layout') {
      数('layouts');
      数('  dirty objects', a.beginData?.dirtyObjects ?? 0);
    } else if (e.name === 'Paint') 数('paints');
    else if (e.name === 'PrePaint') 数('prepaints');
    else if (/^(MinorGC|MajorGC|V8\.GC_SCAVENGER|BlinkGC\.AtomicPhase)$/.test(e.name)) 数('GC ' + e.name);
    else if (e.name === 'IntersectionObserverController::computeIntersections') 数('intersection passes');
    else if (e.name === 'FunctionCall' || e.name === 'EventDispatch' || e.name === 'TimerFire')
      数('calls ' + e.name);
  }
  结果.函数 = Object.fromEntries(函数时间(events, pid, Number(主.split(':')[1])));
  // The other threads: the page's compositor and raster workers, the GPU process.
  for (const [k, evs] of 线) {
    if (k === 主) continue;
    const 线名 = 名.get(k) ?? '';
    const 进程 = 名.get(k.split(':')[0] + ':p') ?? '';
    const 同页 = Number(k.split(':')[0]) === pid;
    if (!(同页 && /Compositor|Raster|ImageDecode/i.test(线名)) && !/GPU/i.test(进程)) continue;
    if (!/Compositor|Raster|CrGpuMain|Viz|ImageDecode/i.test(线名)) continue;
    const 组名 = (同页 ? '' : 'gpu ') + 线名.replace(/\d+$/, '');
    const r = 自身时间(evs);
    const 组 = (结果.别线[组名] ??= { 顶: 0, 自: {} });
    组.顶 += r.顶;
    for (const [n, v] of r.自) 组.自[n] = (组.自[n] ?? 0) + v;
  }
  return 结果;
}

/** Adds one summary into a running sum. */
export function 合(和, 一) {
  const 加表 = (a, b) => {
    for (const [k, v] of Object.entries(b)) a[k] = (a[k] ?? 0) + v;
  };
  和.次 = (和.次 ?? 0) + 1;
  和.顶 = (和.顶 ?? 0) + 一.顶;
  加表((和.主线 ??= {}), 一.主线);
  加表((和.数 ??= {}), 一.数);
  加表((和.任务 ??= {}), 一.任务 ?? {});
  加表((和.函数 ??= {}), 一.函数);
  和.别线 ??= {};
  for (const [g, v] of Object.entries(一.别线)) {
    const 组 = (和.别线[g] ??= { 顶: 0, 自: {} });
    组.顶 += v.顶;
    加表(组.自, v.自);
  }
  return 和;
}

/** Prints the app's and the markup's sums side by side, per scroll (ms are per scroll). */
export function 印(标题, 应用, 裸) {
  const f = (x) => (x === undefined ? '-' : x.toFixed(x >= 100 ? 0 : 1));
  const 每 = (和, v) => (v === undefined ? undefined : v / (和.次 || 1));
  const 表 = (题, a, b, n = 25, 最小 = 0.5) => {
    const 键 = [...new Set([...Object.keys(a ?? {}), ...Object.keys(b ?? {})])];
    键.sort((x, y) => Math.max(b?.[y] ?? 0, a?.[y] ?? 0) - Math.max(b?.[x] ?? 0, a?.[x] ?? 0));
    console.log('\n  ' + 题.padEnd(70) + 'app'.padStart(9) + 'markup'.padStart(9));
    for (const k of 键.slice(0, n)) {
      const x = 每(应用, a?.[k]);
      const y = 每(裸, b?.[k]);
      if (Math.max(x ?? 0, y ?? 0) < 最小) continue;
      console.log('  ' + k.slice(0, 70).padEnd(70) + f(x).padStart(9) + f(y).padStart(9));
    }
  };
  console.log(`\n== trace: ${标题} (per scroll, ${应用.次} app / ${裸.次} markup scrolls)`);
  console.log(
    '  main thread, top-level tasks ms'.padEnd(72) +
      f(每(应用, 应用.顶)).padStart(9) +
      f(每(裸, 裸.顶)).padStart(9),
  );
  表('main thread top-level tasks by where posted, ms', 应用.任务, 裸.任务, 14);
  表('main thread self time by event, ms', 应用.主线, 裸.主线, 30);
  表('counts', 应用.数, 裸.数, 40, 0);
  表('script self time by function, ms (sampled)', 应用.函数, 裸.函数, 30);
  const 组们 = [...new Set([...Object.keys(应用.别线 ?? {}), ...Object.keys(裸.别线 ?? {})])].sort();
  const 顶表 = (和) => Object.fromEntries(Object.entries(和.别线 ?? {}).map(([g, v]) => [g, v.顶]));
  表('other threads, top-level busy ms', 顶表(应用), 顶表(裸), 30);
  for (const g of 组们) 表(g + ', self time by event, ms', 应用.别线?.[g]?.自, 裸.别线?.[g]?.自, 8, 1);
}
