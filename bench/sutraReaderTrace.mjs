// A trace of the sutra reader's first open, as the reader's benchmark makes it (fresh context,
// production build, 4× CPU slowdown, 390×844): where the main thread's time goes from the tap to
// the frame with the text, and which requests run meanwhile. Not part of `npm run bench`; run it
// to see what to change: `SCRIPTS=hant,ja node bench/sutraReaderTrace.mjs`. REPEAT=1 traces an
// open after a first one; PROFILE=1 adds a script profile (FOCUS=name: its callers; UNDER=name:
// the self time of what it calls; TOPN: the length of the totals list); CATS adds
// trace categories (e.g. fonts,blink) and the events inside each long layout.
import { chromium } from '@playwright/test';
import { chromiumPath, PORT, withPreviewServer } from './browserPage.mjs';
import { seedSutraReader } from './sutraBenchPage.mjs';

/**
 * Scripts without an entry, such as ja or en, get a null reading further down, and their label is
 * then the script name alone.
 */
const READINGS = { hant: 'zhuyin', hans: 'pinyin' };
const SCRIPTS = (process.env.SCRIPTS ?? 'hant,hans,ja,ko,vi,en').split(',');

/** In the page: marks the tap and the first frame with the first paragraph. */
function markOpen(settle) {
  // The promise is parked on window, not returned: page.evaluate would wait for a returned
  // promise, and the tap it depends on comes only after that call.
  window.__shown = new Promise((resolve) => {
    // The capture phase on document puts the mark ahead of the handlers on the tapped element, so
    // their work falls inside the window. With once, later taps add no second mark.
    document.addEventListener('pointerdown', () => performance.mark('tap'), { capture: true, once: true });
    // The timer is set from inside the frame callback, so the check normally runs after that
    // frame's style, layout and paint, and the shown mark includes their cost.
    const frame = () =>
      requestAnimationFrame(() =>
        setTimeout(() => {
          // The reader on screen: one built ahead of the tap is in the page already, transparent.
          const shown = [...document.querySelectorAll('[data-testid="sutraReaderScroll"]')].some((el) => el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) && el.closest('[inert]') === null);
          if (shown) {
            performance.mark('shown');
            // The delay after the mark keeps the trace running a little longer, so work just
            // behind the frame is recorded too.
            setTimeout(resolve, settle);
          } else frame();
        }, 0),
      );
    frame();
  });
}

/**
 * Garbage collection counts as scripting here. Names are compared without their file suffix, and
 * those beginning with v8 or V8 are counted even when missing from this set.
 */
const SCRIPTING = new Set(['FunctionCall', 'EvaluateScript', 'v8.compile', 'v8.compileModule', 'v8.evaluateModule', 'TimerFire', 'FireAnimationFrame', 'RunMicrotasks', 'EventDispatch', 'v8.callFunction', 'FireIdleCallback', 'V8.GC_SCAVENGER', 'MajorGC', 'MinorGC']);

/**
 * Trace times are in microseconds; they are divided by 1000 for printing. The nesting pass writes
 * __child and __kids onto the event objects themselves, so running it twice over the same events
 * would double the child times.
 */
function summarize(events, label) {
  // A thread id is paired with its process id, because several renderer processes can each have a
  // thread of this name.
  const mainIds = new Set(
    events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`),
  );
  const tap = events.find((e) => e.name === 'tap' && (e.cat ?? '').includes('user_timing'));
  const shown = events.find((e) => e.name === 'shown' && (e.cat ?? '').includes('user_timing'));
  if (!tap || !shown) return console.log(label, 'no marks found');
  const t0 = tap.ts;
  const t1 = shown.ts;
  // Events that overlap the window are kept at full length, not clipped: a 50 ms task that began
  // 20 ms before the tap counts as 50. Sorting the longer one first at equal starts puts a parent
  // ahead of its child, which the stack below relies on.
  const main = events
    .filter((e) => e.ph === 'X' && mainIds.has(`${e.pid}:${e.tid}`) && e.ts + (e.dur ?? 0) >= t0 && e.ts <= t1)
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  // Self time by event name, and the top-level tasks.
  const self = new Map();
  const tasks = [];
  const open = [];
  for (const e of main) {
    // Events that ended before this one starts cannot contain it. With a task at 0–100, a layout
    // at 10–40 and a paint at 50–60, the layout is popped before the paint, so the task is parent
    // to both: 40 of child time, 60 of its own.
    while (open.length > 0 && open.at(-1).ts + open.at(-1).dur <= e.ts) open.pop();
    const parent = open.at(-1);
    // Only the direct parent is charged; a grandchild's time is already inside its own parent's
    // duration.
    if (parent) parent.__child = (parent.__child ?? 0) + e.dur;
    if (e.name === 'RunTask' && open.length === 0) tasks.push(e);
    if (parent && parent.name === 'RunTask' && open.length === 1) (parent.__kids ??= []).push(e);
    open.push(e);
  }
  // Self time needs a second pass, since __child is complete only once every nested event has been
  // visited.
  for (const e of main) {
    const s = (e.dur - (e.__child ?? 0)) / 1000;
    let name = e.name;
    if (name === 'FunctionCall' || name === 'EvaluateScript') {
      const url = e.args?.data?.url ?? '';
      // The file name splits script time by bundle. The space before it lets the totals below
      // recover the bare event name.
      name += ' ' + url.replace(/^.*\//, '');
    }
    self.set(name, (self.get(name) ?? 0) + s);
  }
  // This is the thread's CPU time, with 0 for a task that lacks the field. Wall time well above it
  // means the thread was waiting or not scheduled.
  const cpu = tasks.reduce((n, t) => n + (t.tdur ?? 0), 0) / 1000;
  console.log(`\n== ${label}: tap → shown ${((t1 - t0) / 1000).toFixed(0)} ms; main thread busy ${(tasks.reduce((n, t) => n + t.dur, 0) / 1000).toFixed(0)} ms wall, ${cpu.toFixed(0)} ms cpu`);
  // Durations here include nested events, so a layout forced by a script counts under both script
  // and layout, and the phases can add up to more than the busy time.
  const phase = (names) => main.filter((e) => names.includes(e.name)).reduce((n, e) => n + e.dur, 0) / 1000;
  const topScript = main.filter((e) => e.name === 'EventDispatch' || e.name === 'FunctionCall' || e.name === 'TimerFire' || e.name === 'FireAnimationFrame' || e.name === 'RunMicrotasks');
  // Script time: the outermost script events only.
  let scriptMs = 0;
  let until = 0;
  for (const e of topScript) {
    // An event starting before the last counted one ends is nested in it. For events at 0–50,
    // 10–30 and 60–70 the second is skipped and the sum is 60.
    if (e.ts >= until) {
      scriptMs += e.dur / 1000;
      until = e.ts + e.dur;
    }
  }
  console.log(`  phases: script ${scriptMs.toFixed(0)}, style ${phase(['UpdateLayoutTree']).toFixed(0)}, layout ${phase(['Layout']).toFixed(0)}, prepaint ${phase(['PrePaint']).toFixed(0)}, paint ${phase(['Paint']).toFixed(0)} ms`);
  const sorted = [...self.entries()].filter(([n]) => n !== 'RunTask').sort((a, b) => b[1] - a[1]).slice(0, 22);
  let scripting = 0;
  let rendering = 0;
  // These two sums use self time, so a layout forced by a script goes to rendering alone, unlike
  // in the phases above.
  for (const [n, v] of self) {
    const base = n.split(' ')[0];
    if (SCRIPTING.has(base) || base.startsWith('V8') || base.startsWith('v8')) scripting += v;
    if (['Layout', 'UpdateLayoutTree', 'Paint', 'PrePaint', 'Layerize', 'Commit', 'UpdateLayer', 'PaintImage', 'HitTest', 'IntersectionObserverController::computeIntersections', 'ScheduleStyleRecalculation'].includes(base)) rendering += v;
  }
  console.log(`  scripting ~${scripting.toFixed(0)} ms, rendering ~${rendering.toFixed(0)} ms`);
  for (const [n, v] of sorted) console.log(`  ${v.toFixed(1).padStart(7)} ms  ${n}`);
  if (process.env.CATS) {
    const totals = new Map();
    for (const e of main) {
      if (!/Font|Shape|Fallback|Strike|Layout|recalcStyle/i.test(e.name)) continue;
      const t = totals.get(e.name) ?? { ms: 0, n: 0 };
      t.ms += e.dur / 1000;
      t.n++;
      totals.set(e.name, t);
    }
    // The threshold is in microseconds: layouts longer than 30 ms.
    for (const big of main.filter((e) => e.name === 'Layout' && e.dur > 30000)) {
      const inside = new Map();
      for (const e of main) {
        // Only events lying wholly within this layout count. Their times include their own
        // children, so the rows overlap and must not be added up.
        if (e === big || e.ts < big.ts || e.ts + e.dur > big.ts + big.dur) continue;
        const t = inside.get(e.name) ?? { ms: 0, n: 0 };
        t.ms += e.dur / 1000;
        t.n++;
        inside.set(e.name, t);
      }
      console.log(`  inside Layout at +${((big.ts - t0) / 1000).toFixed(0)} (${(big.dur / 1000).toFixed(0)} ms, objs ${big.args?.beginData?.dirtyObjects}):`);
      for (const [n, t] of [...inside.entries()].sort((a, b) => b[1].ms - a[1].ms).slice(0, 14)) console.log(`    ${t.ms.toFixed(1).padStart(7)} ms (${t.n}) ${n}`);
    }
    console.log('  font and layout events, total time (count):');
    for (const [n, t] of [...totals.entries()].sort((a, b) => b[1].ms - a[1].ms).slice(0, 25)) console.log(`    ${t.ms.toFixed(1).padStart(7)} ms (${t.n}) ${n}`);
  }
  if (process.env.LAYOUTS) {
    // Each style and layout pass: a forced one (read after a write) shows inside a script event.
    const passes = main.filter((e) => e.name === 'Layout' || e.name === 'UpdateLayoutTree');
    console.log('  style and layout passes (start after tap, duration):');
    // An entry such as S+12:3 is a style pass 12 ms after the tap that took 3 ms; L+15:40(812) is
    // a 40 ms layout with 812 dirty objects.
    console.log('   ' + passes.map((e) => `${e.name === 'Layout' ? 'L' : 'S'}+${((e.ts - t0) / 1000).toFixed(0)}:${(e.dur / 1000).toFixed(0)}${e.name === 'Layout' ? `(${e.args?.beginData?.dirtyObjects})` : ''}`).join(' '));
  }
  console.log('  top-level tasks over 5 ms (start after tap, duration, heaviest children):');
  for (const t of tasks) {
    if (t.dur < 5000) continue;
    // Children that round to 0 ms are dropped by the filter below. Its pattern needs a space
    // before the final 0, so a child of 10 ms stays.
    const kids = (t.__kids ?? [])
      .map((k) => {
        let extra = '';
        if (k.name === 'Layout') extra = ` objs=${k.args?.beginData?.dirtyObjects}/${k.args?.beginData?.totalObjects}`;
        if (k.name === 'FunctionCall' || k.name === 'EvaluateScript') extra = ' ' + (k.args?.data?.url ?? '').replace(/^.*\//, '') + ':' + (k.args?.data?.functionName ?? '');
        if (k.name === 'UpdateLayoutTree') extra = ` els=${k.args?.elementCount ?? ''}`;
        return `${k.name}${extra} ${(k.dur / 1000).toFixed(0)}`;
      })
      .filter((s) => !/ 0$/.test(s))
      .join(', ');
    console.log(`  +${((t.ts - t0) / 1000).toFixed(0).padStart(4)} ${(t.dur / 1000).toFixed(0).padStart(4)} ms (cpu ${((t.tdur ?? 0) / 1000).toFixed(0)}): ${kids}`);
  }
  // Requests: those that end or start in the window.
  const sends = events.filter((e) => e.name === 'ResourceSendRequest');
  const finishes = new Map(events.filter((e) => e.name === 'ResourceFinish').map((e) => [e.args?.data?.requestId, e.ts]));
  console.log('  requests:');
  for (const s of sends) {
    const end = finishes.get(s.args?.data?.requestId);
    // Times are microseconds, so only requests finished more than 2 s before the tap are left out.
    // Those that ended shortly before it show negative times, and those with no finish event show
    // a question mark.
    if (end !== undefined && end < t0 - 2e6) continue;
    const url = (s.args?.data?.url ?? '').replace(/^https?:\/\/[^/]+\//, '');
    console.log(`    ${((s.ts - t0) / 1000).toFixed(0).padStart(6)} → ${end === undefined ? '?' : ((end - t0) / 1000).toFixed(0)} ms ${url.slice(0, 90)}`);
  }
}

/** The functions with the most self time in a CPU profile, with their callers' chain. */
function printProfile(profile) {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map();
  // The profile links nodes downwards only; this inverts the links so a sample can be walked up to
  // the root, which has no entry and so ends each walk.
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const dt = new Map();
  // A delta is the time since the previous sample, so a sample lasts for the delta after it.
  // Samples 5, 5, 7 with deltas 100, 200, 250 give node 5 450 µs and node 7 nothing, as the last
  // sample has no successor.
  for (let i = 0; i < profile.samples.length; i++) dt.set(profile.samples[i], (dt.get(profile.samples[i]) ?? 0) + (profile.timeDeltas[i + 1] ?? 0));
  const self = new Map();
  const total = new Map();
  for (const [id, us] of dt) {
    const n = byId.get(id);
    // A function has one node per call path; this key merges them into a single row.
    const key = (n) => `${n.callFrame.functionName || '(anon)'} ${n.callFrame.url.replace(/^.*\//, '')}:${n.callFrame.lineNumber}`;
    self.set(key(n), (self.get(key(n)) ?? 0) + us);
    const seen = new Set();
    for (let p = id; p !== undefined; p = parent.get(p)) {
      const k = key(byId.get(p));
      // A recursive function appears several times on one path but is counted once: a 200 µs
      // sample in f called by g called by f adds 200 to f, not 400.
      if (seen.has(k)) continue;
      seen.add(k);
      total.set(k, (total.get(k) ?? 0) + us);
    }
  }
  if (process.env.FOCUS) {
    const callers = new Map();
    for (const [id, us] of dt) {
      const n = byId.get(id);
      if (n.callFrame.functionName !== process.env.FOCUS) continue;
      const chain = [];
      // The chain lists the nearest caller first and stops at six, so deeper paths that share
      // those six are merged.
      for (let p = parent.get(id); p !== undefined && chain.length < 6; p = parent.get(p)) chain.push(byId.get(p).callFrame.functionName || '(anon)');
      const k = chain.join(' < ');
      callers.set(k, (callers.get(k) ?? 0) + us);
    }
    console.log(`  callers of ${process.env.FOCUS}:`);
    for (const [k, v] of [...callers.entries()].sort((a, b) => b[1] - a[1]).slice(0, 8)) console.log(`    ${(v / 1000).toFixed(1).padStart(7)} ms ${k}`);
  }
  const top = (m, n) => [...m.entries()].sort((a, b) => b[1] - a[1]).slice(0, n);
  if (process.env.UNDER) {
    // Self time of the functions called, at any depth, from the function named UNDER.
    const under = new Map();
    for (const [id, us] of dt) {
      let inside = false;
      // The walk starts at the parent, so the named function's own self time is left out unless it
      // is called again beneath itself.
      for (let p = parent.get(id); p !== undefined && !inside; p = parent.get(p)) inside = byId.get(p).callFrame.functionName === process.env.UNDER;
      if (!inside) continue;
      const n = byId.get(id);
      const k = `${n.callFrame.functionName || '(anon)'} ${n.callFrame.url.replace(/^.*\//, '')}:${n.callFrame.lineNumber}`;
      under.set(k, (under.get(k) ?? 0) + us);
    }
    console.log(`  self time under ${process.env.UNDER}:`);
    for (const [k, v] of top(under, 30)) console.log(`    ${(v / 1000).toFixed(1).padStart(7)} ms ${k}`);
  }
  console.log('  profile, self:');
  for (const [k, v] of top(self, 25)) console.log(`    ${(v / 1000).toFixed(1).padStart(7)} ms ${k}`);
  console.log('  profile, total:');
  for (const [k, v] of top(total, Number(process.env.TOPN ?? 40))) console.log(`    ${(v / 1000).toFixed(1).padStart(7)} ms ${k}`);
}

await withPreviewServer(PORT, async () => {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--headless', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  for (const script of SCRIPTS) {
    const reading = READINGS[script] ?? null;
    // A new context for each script keeps storage and cache from one run out of the next.
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await seedSutraReader(page, script, reading);
    await page.goto(`http://127.0.0.1:${PORT}/`);
    await page.getByTestId('practice-mode-sutra').click();
    await page.getByTestId('sutraReadOpen').waitFor();
    await page.waitForTimeout(1000);
    const cdp = await context.newCDPSession(page);
    // Throttling starts only after the page has loaded and paused, so start-up runs at full speed
    // and the open is slowed.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    if (process.env.REPEAT) {
      // A first open untraced, then back to the panel: the traced open is a repeat open.
      await page.getByTestId('sutraReadOpen').click();
      await page.getByTestId('sutra-paragraph-0').waitFor();
      await page.waitForTimeout(1500);
      await page.getByTestId('page-back').click();
      await page.getByTestId('sutraReadOpen').waitFor();
      await page.waitForTimeout(1000);
    }
    const events = [];
    // Events arrive in batches through this listener, so it is attached before tracing starts.
    cdp.on('Tracing.dataCollected', (d) => events.push(...d.value));
    await cdp.send('Tracing.start', {
      categories: 'devtools.timeline,disabled-by-default-devtools.timeline,blink.user_timing,loading,v8.execute' + (process.env.CATS ? ',' + process.env.CATS : ''),
      transferMode: 'ReportEvents',
    });
    // The marks are installed after any untraced first open, whose tap would otherwise use up the
    // one-time listener. When profiling, the settle time is 0, so the profile ends close to the
    // shown mark.
    await page.evaluate(markOpen, process.env.PROFILE ? 0 : 300);
    if (process.env.PROFILE) {
      await cdp.send('Profiler.enable');
      // The interval is in microseconds, 0.2 ms between samples, and has to be set before the
      // profiler starts.
      await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
      await cdp.send('Profiler.start');
    }
    await page.getByTestId('sutraReadOpen').click();
    await page.evaluate(() => window.__shown);
    if (process.env.PROFILE) printProfile((await cdp.send('Profiler.stop')).profile);
    // The listener is attached before the end is requested so the completion event cannot be
    // missed. The events array is complete only once it fires.
    const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
    await cdp.send('Tracing.end');
    await done;
    summarize(events, script + (reading ? ' ' + reading : ''));
    await context.close();
  }
  await browser.close();
});
