/*
 * Holds the text scan of `jsonObjectMembers` to JSON.parse, which serves as the reference for both
 * the verdict and the values. Fixed tables cover accepted and refused texts, and a loop then edits
 * three sample records one character at a time, comparing the two through `parsedObject` and
 * `scanned`. The later suites read members in the shape JSON.stringify writes: one entry by key, a
 * few entries at a time, and integer sums taken without a parse. Those readers can also answer
 * that the text alone does not tell, and the tests pin when they must.
 */
import { describe, expect, it } from 'vitest';
import { seededRandom } from './seededRandom';
import { jsonObjectMembers } from './jsonMembers';

/** What JSON.parse makes of `text` when it is an object, else undefined. */
function parsedObject(text: string): Record<string, unknown> | undefined {
  try {
    const v: unknown = JSON.parse(text);
    // Arrays and null have typeof 'object' too, so both are ruled out by hand: `[1,2]` parses, yet
    // must give undefined to match the scan's verdict.
    return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

/** The scan's verdict and members, in the shape of `parsedObject`. */
function scanned(text: string, names: readonly string[]): Record<string, unknown> | undefined {
  const members = jsonObjectMembers(text);
  if (members === undefined) return undefined;
  // `get` parses just the member's span, so a span cut in the wrong place surfaces here as a parse
  // error or as another value.
  return Object.fromEntries(names.filter((n) => members.has(n)).map((n) => [n, members.get(n)]));
}

/**
 * The `\"` in `note` forces the scan to step through strings character by character; a search for
 * the next quote would end that value right after `a \`.
 */
const RECORD = '{"v":2,"baseline":3,"pos":{"2025-03-06":{"aa":4,"bb":1.5e2}},"neg":{},"note":"a \\"quoted\\" {brace}"}';
/** No backslash, no control character: strings end at the next quote. */
const PLAIN_RECORD = '{"v":2,"baseline":3,"pos":{"2025-03-06":{"aa":4,"bb":1.5e2}},"neg":{},"note":"a {brace], [x]"}';
/** As JSON.stringify writes a record: numbers and objects of objects of numbers only. */
const STORED_RECORD = '{"v":2,"baseline":-3.5E+2,"pos":{"2025-03-06":{"aa":4,"bb":0.25},"2025-03-07":{}},"neg":{},"pos":{"x":{"y":1e-2}}}';

describe('jsonObjectMembers', () => {
  it.each([
    ['a record', RECORD],
    ['a record as stored', STORED_RECORD],
    ['white space everywhere JSON allows it', ' \t\n\r{ "a" : [ 1 , -0.5e-3 , true , false , null ] ,\n"b":{ } , "c" : [ ] }\r\n'],
    ['escapes in keys and values', '{"a\\u0062\\n":"\\"\\\\\\/\\b\\f\\n\\r\\t\\u00e9","\\"":1}'],
    ['a name given twice: the last value wins', '{"pos":{"d":{"a":1}},"neg":2,"pos":{"d":{"b":2}}}'],
    ['names that are Object.prototype members or numbers', '{"__proto__":{"x":1},"constructor":2,"10":3,"2":4}'],
    ['strings holding brackets, quotes and commas', '{"a":"}],\\"[{","b":["}",{"c":"]"}]}'],
    ['unicode and lone surrogates', '{"ké":"雪","s":"\\ud800","t":"\ud83d\ude00"}'],
    ['an empty object', '{}'],
  ])('gives JSON.parse\'s members for %s', (_label, text) => {
    const expected = parsedObject(text)!;
    const members = jsonObjectMembers(text)!;
    expect(members).toBeDefined();
    // Looked up by name, since the orders differ: Object.entries lists the keys "2" and "10" first
    // whatever the text's order. JSON.parse makes `__proto__` an own property, so it is listed and
    // checked as well. The name is paired with the value so that a failure says which member was
    // wrong.
    for (const [name, value] of Object.entries(expected)) expect([name, members.get(name)]).toEqual([name, value]);
    expect(members.has('missing')).toBe(false);
    expect(members.get('missing')).toBeUndefined();
  });

  it.each([
    ['an array', '[1,2]'],
    ['a number', '12'],
    ['a string', '"{}"'],
    ['an unclosed object', '{"a":1'],
    ['a trailing comma', '{"a":1,}'],
    ['a member without a value', '{"a":}'],
    ['a missing colon', '{"a" 1}'],
    ['text after the object', '{"a":1} x'],
    ['a second object', '{}{}'],
    ['a mismatched bracket', '{"a":[1}'],
    ['a control character in a string', '{"a":"x\ny"}'],
    ['a bad escape', '{"a":"\\x"}'],
    ['a short unicode escape', '{"a":"\\u12"}'],
    ['a leading zero', '{"a":01}'],
    ['a bare minus', '{"a":-}'],
    ['a dot without digits', '{"a":1.}'],
    ['an exponent without digits', '{"a":1e+}'],
    ['a misspelt word', '{"a":tru}'],
    ['a single-quoted name', "{'a':1}"],
    ['a byte order mark', '\ufeff{}'],
    ['a non-breaking space', '{\u00a0"a":1}'],
    ['an unterminated string', '{"a":"abc'],
    ['nothing', ''],
  ])('refuses %s, as JSON.parse does', (_label, text) => {
    // Checks the row itself first: the text must be one that JSON.parse refuses or, as in the
    // first three rows, one that is valid but no object.
    expect(parsedObject(text)).toBeUndefined();
    expect(jsonObjectMembers(text)).toBeUndefined();
  });

  it('follows nesting deeper than a call stack', () => {
    const deep = `{"a":${'['.repeat(100_000)}${']'.repeat(100_000)},"b":1}`;
    // Reading `b` parses only the text `1`, so the 100,000 nested arrays are followed by the
    // scan's own stack and never handed to JSON.parse.
    expect(jsonObjectMembers(deep)?.get('b')).toBe(1);
    // The innermost `[` is followed by `}`, which neither closes an array nor starts a value, so
    // the whole text is refused.
    expect(jsonObjectMembers(`{"a":${'['.repeat(100_000)}}`)).toBeUndefined();
  });

  // The three records take different ways through the scan: strings walked by character, strings
  // ended at the next quote, and the regular expression for the stored shape. An edit can also
  // push a text from one way to another, and the answer must not change with it.
  it.each([
    ['a record with escapes', RECORD],
    ['a record without', PLAIN_RECORD],
    ['a record as stored', STORED_RECORD],
  ])('agrees with JSON.parse on every one-character change of %s', (_label, record) => {
    // Each text is the record with one character dropped, doubled or replaced by one that
    // matters to the grammar: the scan must accept and read exactly what JSON.parse does.
    const random = seededRandom(7);
    // Brackets, separators, number characters, white space and the letters of true, false and
    // null, so a replacement often gives a text that is nearly valid.
    const alphabet = '{}[]":,\\ -+.0123456789eEtrufalsn\n\tx';
    // An edit that renames a key, such as `neg` to `nneg`, is still noticed: `neg` must then be
    // absent on both sides.
    const names = ['v', 'baseline', 'pos', 'neg', 'note', 'x'];
    let accepted = 0;
    for (let i = 0; i < record.length; i++) {
      const replacement = alphabet[Math.floor(random() * alphabet.length)]!;
      // Three texts for each position. At 0 they begin `"v"`, `{{"v"` and the replacement followed
      // by `"v"`.
      for (const text of [record.slice(0, i) + record.slice(i + 1), record.slice(0, i) + record[i] + record.slice(i), record.slice(0, i) + replacement + record.slice(i + 1)]) {
        const expected = parsedObject(text);
        // A refused text stays undefined instead of becoming an empty object, which would look
        // like an accepted text with none of the listed names.
        const expectedMembers = expected === undefined ? undefined : Object.fromEntries(names.filter((n) => Object.hasOwn(expected, n)).map((n) => [n, expected[n]]));
        expect([text, scanned(text, names)]).toEqual([text, expectedMembers]);
        if (expected !== undefined) accepted++;
      }
    }
    // Both kinds of text were met.
    expect(accepted).toBeGreaterThan(0);
    // Three texts are tried per character, so staying below this bound means at least one was
    // refused.
    expect(accepted).toBeLessThan(record.length * 3);
  });
});

describe('an entry read from the text of a stored map', () => {
  const text = '{"pos":{"d1":{"a":1,"b}{":2},"d2":{},"d1":{"c":3}},"n":4}';

  // Undefined says the member was readable and has no such entry; null says the text cannot tell,
  // and a caller has to parse the member. `d1` finds `{"c":3}` because the search runs from the
  // member's end, which agrees with JSON.parse keeping the last of a repeated name.
  it.each<[string, string, string, unknown]>([
    ['the last of an entry given twice', 'pos', 'd1', { c: 3 }],
    ['an empty entry', 'pos', 'd2', {}],
    ['no entry', 'pos', 'd3', undefined],
    ['a key that could be misread', 'pos', 'd1":{', null],
    ['a member that is no object of objects', 'n', 'd1', null],
    ['no such member', 'missing', 'd1', null],
  ])('gives %s', (_label, name, key, expected) => {
    expect(jsonObjectMembers(text)!.getInner(name, key)).toEqual(expected);
  });

  it('is not told from the text of another shape', () => {
    // The space after the first brace breaks the stored shape. The member is still found by the
    // walk, so `get` works, but it is not marked as nested and `getInner` gives null.
    const spaced = jsonObjectMembers('{ "pos": {"d1": {"a": 1}} }')!;
    expect([spaced.get('pos'), spaced.getInner('pos', 'd1')]).toEqual([{ d1: { a: 1 } }, null]);
  });
});

describe('a stored map\'s entries read a part at a time', () => {
  const text = '{"pos":{"d1":{"a":1,"b}{":2},"d2":{},"e},":{"a},":3,"c":4},"d3":{"x":5}},"none":{},"n":4}';
  /** Every part of `name`, `count` entries each, parsed. */
  const parts = (name: string, count: number) => {
    // `count` must be at least 1: with 0, a member that has entries would return its own start as
    // `next` and the loop below would not end.
    const members = jsonObjectMembers(text)!;
    const out: unknown[] = [];
    let from: number | undefined;
    for (;;) {
      const part = members.nestedEntries(name, from, count)!;
      // Each part has to parse by itself, so the comma between two parts must belong to neither.
      out.push(JSON.parse(part.text));
      if (part.next === null) return out;
      from = part.next;
    }
  };

  // The names hold `}`, `{` and `,`, the characters that end or separate entries, so splitting at
  // those alone would cut a name in two. Four entries read three at a time come as three and then
  // one.
  it.each<[string, string, number, unknown[]]>([
    ['one entry per part, names with brackets and commas', 'pos', 1, [{ d1: { a: 1, 'b}{': 2 } }, { d2: {} }, { 'e},': { 'a},': 3, c: 4 } }, { d3: { x: 5 } }]],
    ['parts that end before the last', 'pos', 3, [{ d1: { a: 1, 'b}{': 2 }, d2: {}, 'e},': { 'a},': 3, c: 4 } }, { d3: { x: 5 } }]],
    ['the whole member in one part', 'pos', 10, [JSON.parse(text).pos]],
    ['an empty member', 'none', 2, [{}]],
  ])('gives %s', (_label, name, count, expected) => {
    expect(parts(name, count)).toEqual(expected);
  });

  it('is not told for a member of another shape', () => {
    expect(jsonObjectMembers(text)!.nestedEntries('n', undefined, 2)).toBeUndefined();
    expect(jsonObjectMembers('{ "pos": {"d1": {"a": 1}} }')!.nestedEntries('pos', undefined, 2)).toBeUndefined();
  });
});

describe('the sum of a stored map\'s values read from the text', () => {
  /** The sum of every inner value of the parsed member, when it is an object of objects. */
  const parsedSum = (text: string, name: string) =>
    Object.values(JSON.parse(text)[name] as Record<string, Record<string, number>>).reduce((sum, inner) => sum + Object.values(inner).reduce((a, b) => a + b, 0), 0);

  /** Nine days of the largest value summed here, and one day bringing the sum to the limit and `over` past it. */
  const nearLimit = (over: number) => {
    // Fifteen digits is the longest value the sum accepts. Nine of these make
    // 8,999,999,999,999,991, leaving 7,199,254,741,000 for the last day, so each value passes the
    // digit limit and only the check of the running sum decides.
    const big = 999_999_999_999_999;
    const days = Object.fromEntries(Array.from({ length: 9 }, (_, i) => [`d${i}`, { a: big }]));
    return JSON.stringify({ pos: { ...days, d9: { a: Number.MAX_SAFE_INTEGER - 9 * big + over } } });
  };

  // Names that keep one direction are compared with their neighbour only. In `d2`, `d3`, `d1` the
  // direction turns at `d1`, and the sum starts over with a set of names, which is also what finds
  // the repeat in `d1`, `d3`, `d1`. Inner names are compared within their own day: the `c` of `d2`
  // must not count as a repeat of the `c` in `d1`, hence 1 + 2 + 3 + 4 = 10.
  it.each<[string, string, number | null]>([
    ['whole counts, days in order', '{"pos":{"d1":{"a":1,"b":20},"d2":{},"d3":{"a":0,"c":300}},"n":4}', 321],
    ['an empty map', '{"pos":{}}', 0],
    ['counts summing to the largest exact integer', nearLimit(0), Number.MAX_SAFE_INTEGER],
    ['a sum past it', nearLimit(1), null],
    ['a value of more digits than a double holds exactly', '{"pos":{"d1":{"a":1234567890123456}}}', null],
    ['a fraction', '{"pos":{"d1":{"a":1.5}}}', null],
    ['an exponent', '{"pos":{"d1":{"a":1e3}}}', null],
    ['a negative value', '{"pos":{"d1":{"a":-1}}}', null],
    ['a day given twice', '{"pos":{"d1":{"a":1},"d1":{"a":2}}}', null],
    ['days in descending order', '{"pos":{"d3":{"a":1},"d2":{"a":2},"d1":{"a":4}}}', 7],
    ['days in no order', '{"pos":{"d2":{"a":1},"d3":{"a":2},"d1":{"a":4}}}', 7],
    ['a day given twice out of order', '{"pos":{"d1":{"a":1},"d3":{"a":2},"d1":{"a":4}}}', null],
    ['an inner name given twice', '{"pos":{"d1":{"a":1,"b":2,"a":3}}}', null],
    ['a later day holding some of an earlier day\'s names', '{"pos":{"d1":{"a":1,"b":2,"c":3},"d2":{"c":4}}}', 10],
    ['an inner name given twice on a later day with fewer names', '{"pos":{"d1":{"a":1,"b":2,"c":3},"d2":{"b":4,"b":5}}}', null],
    ['a member of numbers', '{"pos":3}', null],
    ['no such member', '{"neg":{}}', null],
  ])('gives %s', (_label, text, expected) => {
    const sum = jsonObjectMembers(text)!.innerIntegerSum('pos');
    expect(sum).toBe(expected);
    // Skipped for null, where there is no sum to compare and the member may be absent, which would
    // make `parsedSum` throw.
    if (sum !== null) expect(sum).toBe(parsedSum(text, 'pos'));
  });

  it.each<[string, string]>([
    ['days in order', '{"pos":{"d1":{"a":1,"b":20},"d2":{},"d3":{"a":0,"c":300}},"n":4}'],
    ['days in descending order', '{"pos":{"d3":{"a":1},"d2":{"a":2},"d1":{"a":4}}}'],
    ['days in no order', '{"pos":{"d2":{"a":1},"d3":{"a":2},"d1":{"a":4,"b":5}}}'],
    ['a day given twice out of order', '{"pos":{"d1":{"a":1},"d3":{"a":2},"d1":{"a":4}}}'],
    ['a fraction on a later day', '{"pos":{"d1":{"a":1},"d2":{"a":1.5}}}'],
  ])('gives each day its sum as the parsed map holds it, with %s', (_label, text) => {
    const sums = jsonObjectMembers(text)!.innerIntegerSums('pos');
    const sum = jsonObjectMembers(text)!.innerIntegerSum('pos');
    // No partial result may come back: with the fraction on `d2`, the sum of `d1` was already
    // stored when the scan gave up.
    if (sum === null) return expect(sums).toBeNull();
    const parsed = JSON.parse(text).pos as Record<string, Record<string, number>>;
    // For the days in no order, the entries stored before the restart are written again under the
    // same names, so `d2` must still be 1 and not 2.
    expect(Object.fromEntries(sums!)).toEqual(Object.fromEntries(Object.entries(parsed).map(([d, inner]) => [d, Object.values(inner).reduce((a, b) => a + b, 0)])));
  });

  it('adds up years of days as the parsed map does, and reads only the member asked for', () => {
    const random = seededRandom(11);
    // The counter has six digits throughout, so the names ascend as strings in the order they are
    // written and no set of names is needed.
    const days = Object.fromEntries(Array.from({ length: 3653 }, (_, i) => [`2016-${String(100000 + i)}`, { aaaaaaaaaaaaaaaa: Math.floor(random() * 5000), bbbbbbbbbbbbbbbb: Math.floor(random() * 99) }]));
    // `neg` repeats a day name of `pos`, so a sum that ran outside its own member would not come
    // to 7.
    const text = JSON.stringify({ v: 2, pos: days, neg: { '2016-100000': { a: 7 } } });
    const members = jsonObjectMembers(text)!;
    expect(members.innerIntegerSum('pos')).toBe(parsedSum(text, 'pos'));
    expect(members.innerIntegerSum('neg')).toBe(7);
  });
});

describe('jsonObjectMembers on a record of decades', () => {
  it('reads every member as JSON.parse does', () => {
    // With 14,640 entries per member, the regular expression engine may run out of stack; the walk
    // then takes over and must find the same members.
    const days = Object.fromEntries(Array.from({ length: 40 * 366 }, (_, i) => [`d${i}`, { aaaaaaaaaaaaaaaa: i + 1, bbbbbbbbbbbbbbbb: 2 * i + 1, cccccccccccccccc: 3 }]));
    const text = JSON.stringify({ v: 2, baseline: 0, pos: days, neg: days, secs: days });
    const members = jsonObjectMembers(text)!;
    expect(members.get('pos')).toEqual(days);
    // The last member, so its span is right only if the large ones before it were passed
    // correctly.
    expect(members.get('secs')).toEqual(days);
  });
});
