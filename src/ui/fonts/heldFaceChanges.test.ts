/*
 * Drives HeldFaceChanges with plain objects for faces and a list of strings for the font set, so
 * the order of changes reads off as '+a' or '-a'. Fetches and longest waits finish only when a
 * test settles them by hand; it then lets pending promises run before looking at the log. The
 * cases go from changes without a hold, through releases, copies and deadlines, to the variant
 * that puts in copies made from fetched data. The range matching that picks which faces to fetch
 * has its own table at the end.
 */
import { describe, expect, it } from 'vitest';
import { HeldFaceChanges, rangeHoldsSome } from './heldFaceChanges';

/** A face whose fetch is settled by the test. */
function face(name: string, family = '"Drawn"', unicodeRange = 'U+41-5A') {
  // Assigned inside load, so settling a face that was not asked to load throws.
  let settle!: (ok: boolean) => void;
  const f = {
    name,
    family,
    unicodeRange,
    status: 'unloaded',
    loads: 0,
    load: () => {
      f.loads++;
      f.status = 'loading';
      // The status changes before the promise settles, so code resumed by the fetch already sees
      // 'loaded' or 'error' and does not take the face for an unfetched one.
      return new Promise<void>((resolve, reject) => (settle = (ok) => ((f.status = ok ? 'loaded' : 'error'), ok ? resolve() : reject(new Error('offline')))));
    },
    settle: (ok = true) => settle(ok),
  };
  return f;
}

function setUp() {
  const log: string[] = [];
  const copies: ReturnType<typeof face>[] = [];
  // One entry per hold, in the order of the hold calls, since hold asks for its wait at once.
  const deadlines: Array<() => void> = [];
  const changes = new HeldFaceChanges<ReturnType<typeof face>>(
    (add, f) => log.push(`${add ? '+' : '-'}${f.name}`),
    (f) => {
      // The prime tells the copy from its face in the log; family and range carry over, as the
      // copy has to cover the same text.
      const copy = face(`${f.name}'`, f.family, f.unicodeRange);
      copies.push(copy);
      return copy;
    },
    () => new Promise<void>((resolve) => deadlines.push(resolve)),
  );
  return { log, changes, copies, deadlines };
}

/**
 * The timer fires after the queued promise callbacks and those they queue in turn, so one turn
 * carries a release as far as it can get.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('held font set changes', () => {
  it('are made at once without a hold, and fetch nothing', () => {
    const { log, changes } = setUp();
    const a = face('a');
    changes.add(a);
    changes.remove(a);
    expect(log).toEqual(['+a', '-a']);
    expect(a.loads).toBe(0);
  });

  it('wait for the faces the text is drawn with to be fetched, those added meanwhile too, then go in together in order', async () => {
    const { log, changes } = setUp();
    const [a, b, c, other, unused] = [face('a'), face('b'), face('c'), face('other', 'Fallback'), face('unused', 'Drawn', 'U+4E00-4E0F')];
    changes.add(b);
    // Left 'unloaded', b would be in the set, taken out and put back unfetched, which calls for a
    // copy instead.
    b.status = 'loaded';
    const release = changes.hold(new Set(['Drawn']), 'Bell');
    changes.add(a);
    changes.remove(b);
    changes.add(b);
    changes.add(other);
    changes.add(unused);
    let done = false;
    void release().then(() => (done = true));
    expect(release()).toBe(release());
    // The first pass has already asked for a alone; c is found by the pass that runs once a has
    // settled.
    changes.add(c);
    await settle();
    expect(log).toEqual(['+b']);
    // b is fetched already; the fallback's face and the one for other characters are not drawn with.
    expect([a.loads, b.loads, other.loads, unused.loads]).toEqual([1, 0, 0, 0]);
    a.settle();
    await settle();
    expect(c.loads).toBe(1);
    expect(done).toBe(false);
    // A failed fetch counts as finished: c still goes in, and the next pass, finding nothing new
    // to fetch, ends the hold.
    c.settle(false);
    await settle();
    expect(done).toBe(true);
    expect(log).toEqual(['+b', '+a', '-b', '+b', '+other', '+unused', '+c']);
  });

  it('put a fetched copy back in for an unfetched face of the set taken out and put back, which stands for it from then on', async () => {
    const { log, changes, copies } = setUp();
    const d = face('d');
    changes.add(d);
    const release = changes.hold(new Set(['Drawn']), 'A');
    changes.remove(d);
    // The queue is now '-d', '+d'. Entries are switched to the copy from the add onwards, so d
    // itself is still what gets taken out.
    changes.add(d);
    let done = false;
    void release().then(() => (done = true));
    await settle();
    // Fetching the face in the set would make its coming in a change of the set of its own.
    expect(d.loads).toBe(0);
    expect(copies.map((c) => [c.name, c.loads])).toEqual([["d'", 1]]);
    copies[0]!.settle();
    await settle();
    expect(done).toBe(true);
    expect(log).toEqual(['+d', '-d', "+d'"]);
    changes.remove(d);
    expect(log.at(-1)).toBe("-d'");
  });

  it('go in once the last hold has ended: released, or at the longest wait for faces that do not come', async () => {
    const { log, changes, deadlines } = setUp();
    const a = face('a');
    const first = changes.hold(new Set(['Drawn']), 'A');
    changes.hold(new Set(['Drawn']), 'A');
    changes.add(a);
    // The fetch of a is never settled here, so only the deadline can end this hold. The count of
    // holds then drops from 2 to 1 and a stays queued.
    void first();
    deadlines[0]!();
    await settle();
    expect(log).toEqual([]);
    // The second is never released: its wait ends it.
    deadlines[1]!();
    await settle();
    expect(log).toEqual(['+a']);
    changes.add(face('b'));
    expect(log).toEqual(['+a', '+b']);
  });

  it('with copies made from fetched data, put those in for the faces drawn, and the faces themselves where no copy comes in time', async () => {
    const log: string[] = [];
    const deadlines: Array<() => void> = [];
    const asked: Array<{ name: string; settle: (ok: boolean) => void }> = [];
    const changes = new HeldFaceChanges<ReturnType<typeof face>>(
      (add, f) => log.push(`${add ? '+' : '-'}${f.name}`),
      (f) => face(`${f.name}'`, f.family, f.unicodeRange),
      () => new Promise<void>((resolve) => deadlines.push(resolve)),
      (f) =>
        new Promise((resolve, reject) => {
          // Already 'loaded', so the next pass skips the copy that has taken its face's place in
          // the queue.
          const copy = Object.assign(face(`${f.name}*`, f.family, f.unicodeRange), { status: 'loaded' });
          asked.push({ name: f.name, settle: (ok) => (ok ? resolve(copy) : reject(new Error('offline'))) });
        }),
    );
    const [a, b, other] = [face('a'), face('b'), face('other', 'Fallback')];
    const release = changes.hold(new Set(['Drawn']), 'A');
    changes.add(a);
    changes.add(b);
    changes.add(other);
    let done = false;
    void release().then(() => (done = true));
    await settle();
    expect(asked.map((x) => x.name)).toEqual(['a', 'b']);
    asked[0]!.settle(true);
    asked[1]!.settle(false);
    await settle();
    expect(done).toBe(true);
    // No face is loaded in place: the copy of a goes in for it, and b, whose copy failed, unfetched.
    expect([a.loads, b.loads]).toEqual([0, 0]);
    expect(log).toEqual(['+a*', '+b', '+other']);
    changes.remove(a);
    expect(log.at(-1)).toBe('-a*');

    // A copy that comes after the hold's longest wait stays out: the face went in without it.
    const late = face('late');
    const releaseLate = changes.hold(new Set(['Drawn']), 'A');
    changes.add(late);
    void releaseLate();
    await settle();
    expect(asked.at(-1)!.name).toBe('late');
    deadlines.at(-1)!();
    await settle();
    expect(log.at(-1)).toBe('+late');
    // Ending the hold moved the round count on, so this copy is not recorded for the face and the
    // removal below names the face itself.
    asked.at(-1)!.settle(true);
    await settle();
    changes.remove(late);
    expect(log.slice(-2)).toEqual(['+late', '-late']);
  });

  // For 'Z' (0x5A) the nearest start is 0x30, whose range ends at 0x31, but the furthest end so
  // far is 0x7E, so it is held. For '9' (0x39) the furthest end is 0x30, which falls short.
  it.each([
    ['U+41-5A', 'xyZ', true],
    ['U+20-22, U+4E4C, U+6668', '晨', true],
    ['U+20-22, U+4E4C', '晨', false],
    ['U+4E??', '丁', true],
    ['U+1F300-1F5FF', '🌸', true],
    ['U+0-FF', '', false],
    // Out of order, nested, and a character between two ranges.
    ['U+4E00-9FFF, U+41-5A', 'b B', true],
    ['U+20-7E, U+30-31', 'Z', true],
    ['U+20-30, U+40-50', '9', false],
  ])('a range %s holds some of %s: %s', (range, text, holds) => {
    expect(rangeHoldsSome(range, text)).toBe(holds);
  });
});
