/*
 * Pins down how the style sheet links of a built page are moved ahead of its module preloads. One
 * case compares a whole reordered page, and a table of cases covers pages that must come back
 * unchanged.
 */
import { describe, expect, it } from 'vitest';
import { withStyleSheetsFirst } from './styleSheetsFirstPlugin';

describe('withStyleSheetsFirst', () => {
  it('moves the sheets before the first preload, in their order, at its indent', () => {
    const html = [
      '<head>',
      '    <script type="module" src="/a.js"></script>',
      '    <link rel="modulepreload" crossorigin href="/b.js">',
      '    <link rel="modulepreload" crossorigin href="/c.js">',
      '    <link rel="stylesheet" crossorigin href="/one.css">',
      '    <link rel="stylesheet" crossorigin href="/two.css">',
      '  </head>',
    ].join('\n');
    // The whole string is compared, so a blank line left where a sheet stood, or a lost indent
    // before the first preload, fails as well.
    expect(withStyleSheetsFirst(html)).toBe(
      [
        '<head>',
        '    <script type="module" src="/a.js"></script>',
        '    <link rel="stylesheet" crossorigin href="/one.css">',
        '    <link rel="stylesheet" crossorigin href="/two.css">',
        '    <link rel="modulepreload" crossorigin href="/b.js">',
        '    <link rel="modulepreload" crossorigin href="/c.js">',
        '  </head>',
      ].join('\n'),
    );
  });

  // Each row meets one condition of the early return: no preload found, an empty list of sheets,
  // or a first sheet that stands before the first preload.
  it.each([
    ['no preload', '<head>\n  <link rel="stylesheet" href="/one.css">\n</head>'],
    ['no sheet', '<head>\n  <link rel="modulepreload" href="/b.js">\n</head>'],
    ['the sheet first already', '<head>\n  <link rel="stylesheet" href="/one.css">\n  <link rel="modulepreload" href="/b.js">\n</head>'],
  ])('leaves a page with %s as it is', (_, html) => {
    expect(withStyleSheetsFirst(html)).toBe(html);
  });
});
