// The sutra benchmarks' page: a returning user with 10 years of practice and no report due, who
// reads the sutra in a given script and Chinese reading.
import { RETURNING_USER, SLOTS, tenYearsRecord } from './browserPage.mjs';

function storedEntries() {
  const now = new Date();
  const reportYear = String(now.getMonth() === 0 ? now.getFullYear() - 1 : now.getFullYear());
  return [
    ...RETURNING_USER,
    ['nf_state_v2', tenYearsRecord()],
    ['nf_guest_slot', JSON.stringify(SLOTS[0])],
    ['nf_device_id', JSON.stringify(SLOTS[1])],
    ['nf_sound_effect', 'false'],
    ['nf_shown_yearly_report', JSON.stringify(reportYear)],
  ].map(([k, v]) => [`CapacitorStorage.${k}`, v]);
}

let seeded = null;

/** Seeds `page`'s store once per tab, before the app starts. */
export async function seedSutraReader(page, script, reading) {
  seeded ??= storedEntries();
  await page.addInitScript(
    ([entries, script, reading]) => {
      if (sessionStorage.getItem('bench-seeded') !== null) return;
      sessionStorage.setItem('bench-seeded', '1');
      for (const [k, v] of entries) localStorage.setItem(k, v);
      localStorage.setItem('CapacitorStorage.nf_sutra_script', JSON.stringify(script));
      if (reading) localStorage.setItem('CapacitorStorage.nf_sutra_zh_reading', JSON.stringify(reading));
    },
    [seeded, script, reading],
  );
}
