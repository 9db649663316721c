// The built-in lunisolar tables for the Gregorian years 1960 to 2100, laid out row by row as the
// calendar office publishes them, so a reader can compare them line by line. Nothing here is
// computed at run time except the new-year days, which follow from the month words.

export const FIRST_TABLE_YEAR = 1960;
export const LAST_TABLE_YEAR = 2100;
/** The day number (days since 1900-01-01) of 1960-01-28, lunar new year 1960 in every zone. */
export const FIRST_NEW_YEAR_DAY = 21941;

/**
 * China month table, one row per decade. Each year word: word div 8192 is the leap month (0 for
 * none, the leap month follows that regular month); the low 13 bits are the month lengths in
 * order, lowest bit first, a set bit a 30-day month.
 */
const CHINA_MONTH_ROWS: readonly (readonly number[])[] = [
  /* 1960–1969 */ [51893, 2773, 1746, 36517, 3749, 1610, 27799, 2715, 62810, 1386],
  /* 1970–1979 */ [2921, 46930, 2898, 2853, 38475, 2635, 70827, 685, 1389, 52073],
  /* 1980–1989 */ [3497, 3474, 40229, 3365, 88653, 2646, 694, 50613, 1749, 3753],
  /* 1990–1999 */ [48786, 3730, 3366, 27222, 2647, 70870, 858, 1749, 46793, 1865],
  /* 2000–2009 */ [1683, 38187, 1323, 2651, 21850, 1386, 64341, 2980, 2889, 47763],
  /* 2010–2019 */ [2709, 1325, 35501, 2741, 79274, 1490, 3493, 56650, 3402, 3221],
  /* 2020–2029 */ [38190, 1366, 2741, 21938, 1746, 52901, 1829, 1611, 44183, 3243],
  /* 2030–2039 */ [1370, 27350, 2921, 96082, 2898, 2853, 55883, 2635, 1195, 42331],
  /* 2040–2049 */ [1453, 2922, 23378, 3474, 64805, 3365, 2645, 46253, 1206, 1461],
  /* 2050–2059 */ [28074, 3785, 73362, 3730, 3366, 51798, 2647, 1238, 34517, 1877],
  /* 2060–2069 */ [1865, 28307, 1683, 62763, 1323, 2651, 46426, 1386, 2917, 38730],
  /* 2070–2079 */ [2890, 72341, 2709, 1325, 51885, 2741, 1450, 35749, 3493, 3402],
  /* 2080–2089 */ [31893, 3222, 63822, 1366, 2741, 46514, 1746, 3749, 36426, 1675],
  /* 2090–2099 */ [68759, 1195, 1371, 51926, 2922, 1874, 38693, 2885, 2699, 21659],
  /* 2100 */ [1195],
];

/** The Vietnam month table equals China's except in these years (year, word). */
const VIETNAM_MONTH_DIFFERENCES: readonly (readonly [number, number])[] = [
  [1961, 2777], [1964, 1829], [1965, 1611], [1967, 1179], [1968, 58715], [1969, 1387], [1974, 39499],
  [1975, 2637], [1978, 1453], [1979, 52074], [1984, 2645], [1985, 21677], [1986, 1206], [1987, 58805],
  [1989, 3785], [1995, 70998], [1996, 1386], [1997, 2901], [2006, 60261], [2007, 2981], [2008, 3401],
  [2009, 47765], [2018, 3658], [2019, 3222], [2020, 39214], [2029, 1195], [2030, 1371], [2031, 27354],
  [2032, 2922], [2034, 2962], [2037, 2637], [2038, 1197], [2039, 43355], [2041, 2986], [2049, 1717],
  [2051, 3786], [2052, 69266], [2053, 3731], [2056, 2651], [2057, 1370], [2058, 35541], [2059, 2901],
  [2060, 1866], [2062, 2707], [2065, 2715], [2070, 3402], [2072, 3221], [2073, 2349], [2078, 3749],
  [2080, 32021], [2082, 63830], [2085, 46772], [2086, 1748], [2088, 36490], [2090, 70807], [2092, 2395],
  [2093, 51930], [2095, 1876], [2099, 21803], [2100, 1197],
];

/** The Korea month table equals China's except in these years (year, word). */
const KOREA_MONTH_DIFFERENCES: readonly (readonly [number, number])[] = [
  [1965, 3658], [1966, 27798], [1968, 62806], [1970, 2905], [1972, 1874], [1973, 1829], [1976, 70315],
  [1978, 1387], [1982, 39717], [1987, 54701], [1988, 1748], [1989, 3497], [1990, 48530], [1995, 70326],
  [1996, 2906], [1997, 1748], [1998, 44745], [2001, 38183], [2005, 874], [2012, 27229], [2013, 2733],
  [2017, 48458], [2019, 2709], [2020, 38189], [2023, 21930], [2026, 3749], [2027, 3658], [2028, 44182],
  [2029, 3227], [2031, 27349], [2034, 1874], [2036, 54859], [2040, 1389], [2041, 2921], [2046, 2637],
  [2048, 694], [2050, 28073], [2051, 3753], [2052, 73106], [2058, 34485], [2059, 1749], [2060, 3785],
  [2061, 28306], [2068, 2901], [2069, 38729], [2070, 2889], [2071, 72339], [2080, 31381], [2081, 3221],
  [2082, 62766], [2088, 40522], [2089, 1610], [2091, 3243], [2092, 1370], [2093, 51925], [2094, 2921],
  [2096, 36517], [2097, 2853], [2098, 1611], [2099, 29847],
];

/** Day of March of the spring equinox, one row per twenty years. */
const SPRING_EQUINOX_ROWS: readonly string[] = [
  /* 1960–1979 */ '20 21 21 21 20 21 21 21 20 21 21 21 20 21 21 21 20 21 21 21',
  /* 1980–1999 */ '20 21 21 21 20 21 21 21 20 21 21 21 20 20 21 21 20 20 21 21',
  /* 2000–2019 */ '20 20 21 21 20 20 21 21 20 20 21 21 20 20 21 21 20 20 21 21',
  /* 2020–2039 */ '20 20 21 21 20 20 20 21 20 20 20 21 20 20 20 21 20 20 20 21',
  /* 2040–2059 */ '20 20 20 21 20 20 20 21 20 20 20 21 20 20 20 21 20 20 20 20',
  /* 2060–2079 */ '20 20 20 20 20 20 20 20 20 20 20 20 20 20 20 20 20 20 20 20',
  /* 2080–2099 */ '20 20 20 20 20 20 20 20 20 20 20 20 19 20 20 20 19 20 20 20',
  /* 2100 */ '20',
];

/** Day of September of the autumn equinox, one row per twenty years. */
const AUTUMN_EQUINOX_ROWS: readonly string[] = [
  /* 1960–1979 */ '23 23 23 24 23 23 23 24 23 23 23 24 23 23 23 24 23 23 23 24',
  /* 1980–1999 */ '23 23 23 23 23 23 23 23 23 23 23 23 23 23 23 23 23 23 23 23',
  /* 2000–2019 */ '23 23 23 23 23 23 23 23 23 23 23 23 22 23 23 23 22 23 23 23',
  /* 2020–2039 */ '22 23 23 23 22 23 23 23 22 23 23 23 22 23 23 23 22 23 23 23',
  /* 2040–2059 */ '22 23 23 23 22 22 23 23 22 22 23 23 22 22 23 23 22 22 23 23',
  /* 2060–2079 */ '22 22 23 23 22 22 23 23 22 22 23 23 22 22 23 23 22 22 22 23',
  /* 2080–2099 */ '22 22 22 23 22 22 22 23 22 22 22 23 22 22 22 23 22 22 22 23',
  /* 2100 */ '23',
];

// Flattened forms, indexed by Gregorian year − 1960.

function withDifferences(base: readonly number[], differences: readonly (readonly [number, number])[]): number[] {
  const out = [...base];
  for (const [year, word] of differences) out[year - FIRST_TABLE_YEAR] = word;
  return out;
}

function daysRow(rows: readonly string[]): number[] {
  return rows.flatMap((row) => row.split(' ').map(Number));
}

function yearLength(word: number): number {
  const leap = Math.floor(word / 8192);
  let bits = word % 8192;
  let days = 0;
  for (let i = 0; i < (leap > 0 ? 13 : 12); i++) {
    days += bits & 1 ? 30 : 29;
    bits >>= 1;
  }
  return days;
}

/** Each year's new-year day is the previous one plus the length of the previous lunar year. */
function newYearDays(words: readonly number[]): number[] {
  const out = [FIRST_NEW_YEAR_DAY];
  for (let i = 1; i < words.length; i++) out.push(out[i - 1]! + yearLength(words[i - 1]!));
  return out;
}

const CHINA_MONTH_WORDS = CHINA_MONTH_ROWS.flat();
const VIETNAM_MONTH_WORDS = withDifferences(CHINA_MONTH_WORDS, VIETNAM_MONTH_DIFFERENCES);
const KOREA_MONTH_WORDS = withDifferences(CHINA_MONTH_WORDS, KOREA_MONTH_DIFFERENCES);

export interface ZoneTables {
  readonly monthWords: readonly number[];
  readonly newYearDays: readonly number[];
}

/** A zone's tables; its new-year days are added up on first use, not while the app's script loads. */
function zoneTables(monthWords: readonly number[]): ZoneTables {
  let days: readonly number[] | undefined;
  return {
    monthWords,
    get newYearDays() {
      return (days ??= newYearDays(monthWords));
    },
  };
}

export const CHINA_TABLES: ZoneTables = zoneTables(CHINA_MONTH_WORDS);
export const VIETNAM_TABLES: ZoneTables = zoneTables(VIETNAM_MONTH_WORDS);
export const KOREA_TABLES: ZoneTables = zoneTables(KOREA_MONTH_WORDS);

export const SPRING_EQUINOX_DAYS: readonly number[] = daysRow(SPRING_EQUINOX_ROWS);
export const AUTUMN_EQUINOX_DAYS: readonly number[] = daysRow(AUTUMN_EQUINOX_ROWS);
