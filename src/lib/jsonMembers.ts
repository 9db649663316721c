// A JSON object's top-level members found in its text without building them. A record of years
// is checked whole at start (this accepts exactly the texts JSON.parse accepts), but each member
// is parsed only when it is read: the first screen reads few of them.

/** Where one member's value sits in the text. */
type Span = readonly [start: number, end: number];

/** The members of a JSON object's text; each value is parsed on its own, when asked for. */
export class JsonObjectMembers {
  constructor(
    readonly text: string,
    private readonly spans: ReadonlyMap<string, Span>,
    /** Members known to be objects of objects of numbers, in the stored shape. */
    private readonly nested: ReadonlySet<string> = new Set(),
  ) {}

  /**
   * For a member that is an object of objects of numbers as JSON.stringify writes it: the value
   * under `key` in it, parsed alone, or undefined when it has none. Null when that cannot be
   * told from the text alone: the member is of another shape, or `key` could be misread in it.
   */
  getInner(name: string, key: string): Record<string, number> | undefined | null {
    const span = this.spans.get(name);
    if (span === undefined || !this.nested.has(name) || !PLAIN_KEY.test(key)) return null;
    // In that shape `"key":{` only begins an entry of the member; the last one is the one kept.
    const needle = `"${key}":{`;
    // Searched in the member alone: a key it lacks would otherwise be sought back to the start of
    // the text, through every member before it.
    const found = this.text.slice(span[0], span[1]).lastIndexOf(needle);
    if (found < 0) return undefined;
    const at = span[0] + found;
    NUMBERS_AT.lastIndex = at + needle.length - 1;
    const value = NUMBERS_AT.exec(this.text);
    return value === null ? null : (JSON.parse(value[0]) as Record<string, number>);
  }

  /**
   * For a member that is an object of objects of numbers as JSON.stringify writes it: the sum of
   * every inner value, read from the text without parsing the member. Null where that sum could
   * differ from adding up the parsed values in any order: a value that is not a plain integer, a
   * sum past Number.MAX_SAFE_INTEGER (beyond it, additions round), or a name given twice
   * (JSON.parse keeps one value of it). The member's names are told apart cheaply while they come
   * in order, as days written one after another do, and by a set of them otherwise.
   */
  innerIntegerSum(name: string): number | null {
    const span = this.spans.get(name);
    if (span === undefined || !this.nested.has(name)) return null;
    return integerSumOfNested(this.text, span[0], span[1]);
  }

  /**
   * For a member as `innerIntegerSum` reads it: each entry's sum of its inner values, by the
   * entry's name, in the order of the text; null where `innerIntegerSum` is. A reader of many
   * entries' sums then needs no parse of the member.
   */
  innerIntegerSums(name: string): Map<string, number> | null {
    const text = this.nestedText(name);
    return text === null ? null : innerIntegerSumsOf(text);
  }

  /** The text of a member in the shape `innerIntegerSum` reads, to be read elsewhere; null for any other. */
  nestedText(name: string): string | null {
    const span = this.spans.get(name);
    return span === undefined || !this.nested.has(name) ? null : this.text.slice(span[0], span[1]);
  }

  /**
   * For a member in the shape `innerIntegerSum` reads: up to `count` of its entries from `from`
   * (where the last call's ended; the member's start for its first), as the text of an object of
   * their own, and where the next entries begin (null after the last). A member of years is then
   * parsed a part at a time. Undefined for a member of another shape.
   */
  nestedEntries(name: string, from: number | undefined, count: number): { readonly text: string; readonly next: number | null } | undefined {
    const span = this.spans.get(name);
    if (span === undefined || !this.nested.has(name)) return undefined;
    const t = this.text;
    const end = span[1] - 1;
    const start = from ?? span[0] + 1;
    let i = start;
    for (let n = 0; n < count && i < end; n++) {
      // An entry: "name":{numbers}, its name with no quote in it.
      const nameEnd = t.indexOf('"', i + 1);
      if (t.charCodeAt(i) !== QUOTE || nameEnd < 0 || t.charCodeAt(nameEnd + 1) !== COLON) return undefined;
      NUMBERS_AT.lastIndex = nameEnd + 2;
      if (NUMBERS_AT.exec(t) === null) return undefined;
      i = NUMBERS_AT.lastIndex;
      if (i < end && t.charCodeAt(i) !== COMMA) return undefined;
      if (i < end) i++;
    }
    // The comma after the last entry taken is left out.
    const last = i < end ? i - 1 : end;
    return { text: `{${t.slice(start, last)}}`, next: i < end ? i : null };
  }

  has(name: string): boolean {
    return this.spans.has(name);
  }

  /** The member's value as JSON.parse of the whole text would give it; undefined when absent. */
  get(name: string): unknown {
    const span = this.spans.get(name);
    return span === undefined ? undefined : JSON.parse(this.text.slice(span[0], span[1]));
  }
}

/** `innerIntegerSums` of a member's text as `nestedText` gives it. */
export function innerIntegerSumsOf(text: string): Map<string, number> | null {
  const sums = new Map<string, number>();
  return integerSumOfNested(text, 0, text.length, undefined, sums) === null ? null : sums;
}

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;
const COLON = 0x3a;
const OPEN_OBJECT = 0x7b;
const CLOSE_OBJECT = 0x7d;
const OPEN_ARRAY = 0x5b;
const CLOSE_ARRAY = 0x5d;
const MINUS = 0x2d;
const PLUS = 0x2b;
const DOT = 0x2e;
const ZERO = 0x30;
const NINE = 0x39;

const isDigit = (c: number): boolean => c >= ZERO && c <= NINE;

/** How the names at [a, aEnd) and [b, bEnd) of `t` compare: below 0 when the first sorts first. */
function compareNames(t: string, a: number, aEnd: number, b: number, bEnd: number): number {
  for (; a < aEnd && b < bEnd; a++, b++) {
    const d = t.charCodeAt(a) - t.charCodeAt(b);
    if (d !== 0) return d;
  }
  return aEnd - a - (bEnd - b);
}

/** Inner names of one entry compared pairwise; an entry with more than this is left to the parse. */
const MAX_INNER_NAMES = 32;
/** Digits of a value summed here: any such integer is exact in a double. */
const MAX_DIGITS = 15;

/**
 * The sum of the inner values of the object at [start, end) of `t`, already matched as the
 * stored shape (names without escapes, no white space), or null (see `innerIntegerSum`). Each
 * entry's own sum goes into `sums` where given.
 */
function integerSumOfNested(t: string, start: number, end: number, seen?: Set<string>, sums?: Map<string, number>): number | null {
  let sum = 0;
  let i = start + 1;
  let lastName = '';
  // The names' order so far: ascending (below 0) or descending; a name out of it could repeat one
  // before, which only a set of all the names tells.
  let order = 0;
  // The current entry's inner names as start and end pairs, the first `innerEnds` of them: the
  // array is written over, not emptied, since setting a length goes to the engine's runtime.
  const inner: number[] = [];
  let innerEnds = 0;
  while (i < end - 1) {
    // An entry: "name":{...} and the comma after it.
    // The names compared as strings and the digits read in place: run once, at start, this code
    // runs before the engine optimises it, where every call and comparison of single characters costs.
    const nameEnd = t.indexOf('"', i + 1);
    const name = t.slice(i + 1, nameEnd);
    if (seen !== undefined) {
      const size = seen.size;
      if (seen.add(name).size === size) return null;
    } else if (i > start + 1) {
      if (name === lastName) return null;
      const step = lastName < name ? -1 : 1;
      if (order === 0) order = step;
      else if (step !== order) return integerSumOfNested(t, start, end, new Set(), sums);
    }
    lastName = name;
    i = nameEnd + 3;
    innerEnds = 0;
    const before = sum;
    while (t.charCodeAt(i) !== CLOSE_OBJECT) {
      if (t.charCodeAt(i) === COMMA) i++;
      const key = i + 1;
      const keyEnd = t.indexOf('"', key);
      const first = t.charCodeAt(key);
      for (let k = 0; k < innerEnds; k += 2) if (t.charCodeAt(inner[k]!) === first && compareNames(t, inner[k]!, inner[k + 1]!, key, keyEnd) === 0) return null;
      if (innerEnds >= 2 * MAX_INNER_NAMES) return null;
      inner[innerEnds++] = key;
      inner[innerEnds++] = keyEnd;
      i = keyEnd + 2;
      let value = 0;
      const digits = i;
      let c = t.charCodeAt(i);
      while (c >= 48 /* 0 */ && c <= 57 /* 9 */) {
        value = value * 10 + (c - 48);
        c = t.charCodeAt(++i);
      }
      if (i === digits || i - digits > MAX_DIGITS || (c !== COMMA && c !== CLOSE_OBJECT)) return null;
      sum += value;
      if (sum > Number.MAX_SAFE_INTEGER) return null;
    }
    sums?.set(name, sum - before);
    i++;
    if (t.charCodeAt(i) === COMMA) i++;
  }
  return sum;
}
const isHex = (c: number): boolean => isDigit(c) || (c >= 0x41 && c <= 0x46) || (c >= 0x61 && c <= 0x66);

/** JSON's white space only: space, tab, line feed, carriage return. */
function skipSpace(t: string, i: number): number {
  for (;;) {
    const c = t.charCodeAt(i);
    if (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) i++;
    else return i;
  }
}

/**
 * From an opening quote: the index after the closing one, or -1. In a text with no backslash and
 * no control character at all (`plain`), the next quote closes it.
 */
function skipString(t: string, i: number, plain: boolean): number {
  if (plain) {
    const close = t.indexOf('"', i + 1);
    return close < 0 ? -1 : close + 1;
  }
  i++;
  for (;;) {
    const c = t.charCodeAt(i);
    if (c === QUOTE) return i + 1;
    // Past the end charCodeAt gives NaN, which fails every test below but this one.
    if (!(c >= 0x20)) return -1;
    if (c !== BACKSLASH) {
      i++;
      continue;
    }
    const e = t.charCodeAt(i + 1);
    if (e === 0x75) {
      for (let k = 2; k < 6; k++) if (!isHex(t.charCodeAt(i + k))) return -1;
      i += 6;
    } else if (e === QUOTE || e === BACKSLASH || e === 0x2f || e === 0x62 || e === 0x66 || e === 0x6e || e === 0x72 || e === 0x74) {
      i += 2;
    } else return -1;
  }
}

function skipDigits(t: string, i: number): number {
  while (isDigit(t.charCodeAt(i))) i++;
  return i;
}

/** From a number's first character: the index after it, or -1. */
function skipNumber(t: string, i: number): number {
  if (t.charCodeAt(i) === MINUS) i++;
  const first = t.charCodeAt(i);
  if (first === ZERO) i++;
  else if (isDigit(first)) i = skipDigits(t, i + 1);
  else return -1;
  if (t.charCodeAt(i) === DOT) {
    if (!isDigit(t.charCodeAt(i + 1))) return -1;
    i = skipDigits(t, i + 1);
  }
  const e = t.charCodeAt(i);
  if (e === 0x65 || e === 0x45) {
    i++;
    const sign = t.charCodeAt(i);
    if (sign === PLUS || sign === MINUS) i++;
    if (!isDigit(t.charCodeAt(i))) return -1;
    i = skipDigits(t, i);
  }
  return i;
}

function skipWord(t: string, i: number, word: string): number {
  return t.startsWith(word, i) ? i + word.length : -1;
}

/** From an object's key: the index after its colon and the space behind it, or -1. */
function skipKey(t: string, i: number, plain: boolean): number {
  if (t.charCodeAt(i) !== QUOTE) return -1;
  i = skipString(t, i, plain);
  if (i < 0) return -1;
  i = skipSpace(t, i);
  return t.charCodeAt(i) === COLON ? skipSpace(t, i + 1) : -1;
}

/**
 * From a value's first character: the index after the value, or -1 when it is not valid JSON.
 * Nested containers are followed on a stack of their own, as deep as JSON.parse goes.
 */
function skipValue(t: string, i: number, plain: boolean): number {
  const open: number[] = [];
  for (;;) {
    // A value starts at i.
    const c = t.charCodeAt(i);
    if (c === OPEN_OBJECT || c === OPEN_ARRAY) {
      i = skipSpace(t, i + 1);
      const close = c === OPEN_OBJECT ? CLOSE_OBJECT : CLOSE_ARRAY;
      if (t.charCodeAt(i) === close) i++;
      else {
        open.push(close);
        if (close === CLOSE_OBJECT && (i = skipKey(t, i, plain)) < 0) return -1;
        continue;
      }
    } else if (c === QUOTE) i = skipString(t, i, plain);
    else if (c === MINUS || isDigit(c)) i = skipNumber(t, i);
    else if (c === 0x74) i = skipWord(t, i, 'true');
    else if (c === 0x66) i = skipWord(t, i, 'false');
    else if (c === 0x6e) i = skipWord(t, i, 'null');
    else return -1;
    if (i < 0) return -1;
    // After a value: close containers until one goes on with a comma.
    for (;;) {
      if (open.length === 0) return i;
      i = skipSpace(t, i);
      const d = t.charCodeAt(i);
      if (d === COMMA) {
        i = skipSpace(t, i + 1);
        if (open[open.length - 1] === CLOSE_OBJECT && (i = skipKey(t, i, plain)) < 0) return -1;
        break;
      }
      if (d !== open[open.length - 1]) return -1;
      open.pop();
      i++;
    }
  }
}

/** A key's text (quotes included) as the name it stands for. */
function keyName(quoted: string): string {
  return quoted.includes('\\') ? (JSON.parse(quoted) as string) : quoted.slice(1, -1);
}

// The shape JSON.stringify gives a stored record, matched member by member by the regular
// expression engine, far faster than the walk below: numbers, and objects of objects of numbers,
// with no white space and names with no escape. A text of any other shape is walked instead.
const NUMBER = String.raw`-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?`;
const NAME = String.raw`"[^"\\\u0000-\u001f]*"`;
const NUMBERS = String.raw`\{(?:${NAME}:${NUMBER}(?:,${NAME}:${NUMBER})*)?\}`;
const OBJECTS_OF_NUMBERS = String.raw`\{(?:${NAME}:${NUMBERS}(?:,${NAME}:${NUMBERS})*)?\}`;
const RECORD_MEMBER = new RegExp(String.raw`(${NAME}):(${NUMBER}|${OBJECTS_OF_NUMBERS})([,}])`, 'y');
const NUMBERS_AT = new RegExp(NUMBERS, 'y');
/** A key that cannot be confused with a quote, a colon or a bracket of the text around it. */
const PLAIN_KEY = /^[^"\\:{}\u0000-\u001f]*$/;

/** The members of a text of a stored record's shape; undefined for any other text. */
function recordShapeSpans(text: string, nested: Set<string>): Map<string, Span> | undefined {
  const spans = new Map<string, Span>();
  if (text === '{}') return spans;
  if (text.charCodeAt(0) !== OPEN_OBJECT) return undefined;
  let i = 1;
  try {
    for (;;) {
      RECORD_MEMBER.lastIndex = i;
      const m = RECORD_MEMBER.exec(text);
      if (m === null) return undefined;
      const name = m[1]!;
      const start = i + name.length + 1;
      i = RECORD_MEMBER.lastIndex;
      const key = name.slice(1, -1);
      spans.set(key, [start, i - 1]);
      if (m[2]!.charCodeAt(0) === OPEN_OBJECT) nested.add(key);
      else nested.delete(key);
      if (m[3] === '}') return i === text.length ? spans : undefined;
    }
  } catch {
    // The engine's own stack ran out on a huge member: the walk has none.
    return undefined;
  }
}

/**
 * The members of the JSON object `text` holds, or undefined when `text` is not valid JSON or
 * not an object. A name given twice stands for its last value, as with JSON.parse.
 */
export function jsonObjectMembers(text: string): JsonObjectMembers | undefined {
  const nested = new Set<string>();
  const recordSpans = recordShapeSpans(text, nested);
  if (recordSpans !== undefined) return new JsonObjectMembers(text, recordSpans, nested);
  const spans = new Map<string, Span>();
  // A stored record has neither (JSON.stringify writes neither), so its strings end at a quote.
  const plain = !/[\u0000-\u001f\\]/.test(text);
  let i = skipSpace(text, 0);
  if (text.charCodeAt(i) !== OPEN_OBJECT) return undefined;
  i = skipSpace(text, i + 1);
  if (text.charCodeAt(i) === CLOSE_OBJECT) i++;
  else {
    for (;;) {
      const keyStart = i;
      if (text.charCodeAt(i) !== QUOTE || (i = skipString(text, i, plain)) < 0) return undefined;
      const name = keyName(text.slice(keyStart, i));
      i = skipSpace(text, i);
      if (text.charCodeAt(i) !== COLON) return undefined;
      const start = skipSpace(text, i + 1);
      const end = skipValue(text, start, plain);
      if (end < 0) return undefined;
      spans.set(name, [start, end]);
      i = skipSpace(text, end);
      const c = text.charCodeAt(i);
      if (c === CLOSE_OBJECT) {
        i++;
        break;
      }
      if (c !== COMMA) return undefined;
      i = skipSpace(text, i + 1);
    }
  }
  return skipSpace(text, i) === text.length ? new JsonObjectMembers(text, spans) : undefined;
}
