// A Chromium trace of the page's main thread while `run` runs, read for two figures per input:
// the forced style-and-layout passes (a style recalculation or layout that script waited for,
// because it read layout after a write) and the main thread's busy time.

/** Script entry points: a style or layout pass nested in one of these was forced by script. */
const SCRIPT_EVENTS = new Set(['FunctionCall', 'EventDispatch', 'TimerFire', 'FireAnimationFrame', 'RunMicrotasks', 'EvaluateScript', 'v8.callFunction']);
const STYLE_OR_LAYOUT = new Set(['Layout', 'UpdateLayoutTree']);

/** Traces `run()` on `page` (through the CDP session `cdp`); resolves to totals over the run. */
export async function traceMainThread(cdp, run) {
  const events = [];
  const collect = (d) => events.push(...d.value);
  cdp.on('Tracing.dataCollected', collect);
  await cdp.send('Tracing.start', { categories: 'devtools.timeline,disabled-by-default-devtools.timeline', transferMode: 'ReportEvents' });
  await run();
  const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.end');
  await complete;
  cdp.off('Tracing.dataCollected', collect);
  return readTrace(events);
}

function readTrace(events) {
  const mains = new Set(
    events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`),
  );
  const slices = events.filter((e) => e.ph === 'X' && mains.has(`${e.pid}:${e.tid}`)).sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  let forced = 0;
  let busyUs = 0;
  const open = [];
  for (const e of slices) {
    while (open.length > 0 && open.at(-1).ts + open.at(-1).dur <= e.ts) open.pop();
    if (e.name === 'RunTask' && open.length === 0) busyUs += e.dur;
    if (STYLE_OR_LAYOUT.has(e.name) && open.some((o) => SCRIPT_EVENTS.has(o.name))) forced++;
    open.push(e);
  }
  return { forced, busyMs: busyUs / 1000 };
}
