// What the start benches run in the page: the trivial page beside the app, the watch for the
// day's count and the seeding of a returning user's store.
import { RETURNING_USER, SLOTS } from './browserPage.mjs';

export const TRIVIAL_PAGE = `<!doctype html><html><head><meta name="viewport" content="width=device-width">
<style>body{margin:0;font:16px sans-serif}</style></head><body><div data-testid="counter-today">0</div></body></html>`;

/** Runs in the page from its start: the moment the count first has its text. */
export function watchCount() {
  const seen = () => {
    if (window.__countAt !== undefined) return;
    const el = document.querySelector('[data-testid="counter-today"]');
    if (el !== null && (el.textContent ?? '').trim() !== '') {
      window.__countAt = performance.now();
      // Named in a trace's timeline, to read what ran before it.
      performance.mark('bench-count');
      // When it is painted: Element Timing reports the first paint of an element so marked (the
      // mark is read at paint time, so setting it now, before any frame, counts).
      for (const node of [el, ...el.querySelectorAll('*')]) node.setAttribute('elementtiming', 'bench-count');
      // Told through the console: polling from the bench would run its own script in the page
      // while the app starts, on the same slowed main thread.
      console.debug('bench-count');
    }
  };
  new MutationObserver(seen).observe(document, { childList: true, subtree: true, characterData: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.identifier === 'bench-count' && window.__countPaintedAt === undefined) {
        window.__countPaintedAt = e.renderTime || e.startTime;
        console.debug('bench-drawn');
      }
    }
  }).observe({ type: 'element', buffered: true });
}

/** Runs in the page before the app: a returning user's store, the way an older version kept it. */
export function seedReturningStore([state, guest, device, returning]) {
  // Once per profile: the app moves these into its own store on its first start.
  if (localStorage.getItem('bench-seeded') !== null) return;
  localStorage.setItem('bench-seeded', '1');
  for (const [k, v] of returning) localStorage.setItem(`CapacitorStorage.${k}`, v);
  localStorage.setItem('CapacitorStorage.nf_state_v2', state);
  localStorage.setItem('CapacitorStorage.nf_guest_slot', JSON.stringify(guest));
  localStorage.setItem('CapacitorStorage.nf_device_id', JSON.stringify(device));
  // The year in practice opens by itself around the turn of the year; it is not measured here.
  const now = new Date();
  const year = String(now.getMonth() === 0 ? now.getFullYear() - 1 : now.getFullYear());
  localStorage.setItem('CapacitorStorage.nf_shown_yearly_report', JSON.stringify(year));
}

/** The arguments of `seedReturningStore` for a record. */
export const seedArgs = (record) => [record, SLOTS[0], SLOTS[1], RETURNING_USER];
