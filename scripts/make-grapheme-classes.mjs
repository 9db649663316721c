// Prints the two character classes of private.visible_length (supabase/schemas/70_vows.sql) as
// this Node's Unicode tables give them: the code points that never start a grapheme cluster, and
// the joiners after which the next letter belongs to the cluster before. Run it after a Unicode
// update and paste the classes into the function (and a new migration).
//   node scripts/make-grapheme-classes.mjs
const segmenter = new Intl.Segmenter('en', { granularity: 'grapheme' });
const clusters = (s) => [...segmenter.segment(s)].length;
const regional = (cp) => cp >= 0x1f1e6 && cp <= 0x1f1ff;
const extendsByProperty = /[\p{M}\p{Grapheme_Extend}\p{Emoji_Modifier}\u200D\r]/u;

const extenders = new Set();
for (let cp = 0; cp < 0x110000; cp++) {
  if ((cp >= 0xd800 && cp <= 0xdfff) || regional(cp)) continue;
  const x = String.fromCodePoint(cp);
  if (extendsByProperty.test(x)) extenders.add(cp);
  else if (/\p{Assigned}/u.test(x)
    // Spacing marks and Hangul vowels and finals join what comes before; prepended signs and
    // Hangul initials what comes after.
    && (['a', 'क', 'ก', '가', '\u{1F44D}', 'α', 'ا'].some((b) => clusters(b + x) === 1)
      || ['a', 'क', '가'].some((b) => clusters(x + b) === 1))) extenders.add(cp);
}
const joiners = new Set([0x200d]);
for (const cp of extenders) {
  const block = cp & ~0x7f;
  for (let y = block; y < block + 128; y++) {
    const letter = String.fromCodePoint(y);
    if (extenders.has(y) || !/\p{L}/u.test(letter)) continue;
    if (clusters(letter + String.fromCodePoint(cp) + letter) === 1) {
      joiners.add(cp);
      break;
    }
  }
}

const escape = (c) => (c <= 0xffff ? `\\u${c.toString(16).toUpperCase().padStart(4, '0')}` : `\\U${c.toString(16).toUpperCase().padStart(8, '0')}`);
function characterClass(set) {
  const runs = [];
  for (const c of [...set].sort((a, b) => a - b)) {
    const last = runs.at(-1);
    if (last && last[1] === c - 1) last[1] = c;
    else runs.push([c, c]);
  }
  return runs.map(([a, b]) => (a === b ? escape(a) : `${escape(a)}-${escape(b)}`)).join('');
}
console.log(`-- Unicode ${process.versions.unicode}`);
console.log(`extenders: '${characterClass(extenders)}'`);
console.log(`joiners: '${characterClass(joiners)}'`);
