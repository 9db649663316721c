// The start-up script comes in several files, each preloaded by a link the build writes before the
// page's style sheet. Over a connection limit those requests go first and the sheet, which holds
// back the page's first paint, waits behind them (a returning user's revalidated files showed it:
// first paint after the start-up script's evaluation). This moves the sheets' links ahead.
import type { Plugin } from 'vite';

const STYLE_SHEET_LINK = /[ \t]*<link rel="stylesheet"[^>]*>\n?/g;

/** `html` with its style sheet links moved before its first module preload link, in their order. */
export function withStyleSheetsFirst(html: string): string {
  const preload = html.indexOf('<link rel="modulepreload"');
  const sheets = [...html.matchAll(STYLE_SHEET_LINK)];
  if (preload < 0 || sheets.length === 0 || sheets[0]!.index < preload) return html;
  const indent = html.slice(html.lastIndexOf('\n', preload) + 1, preload);
  const rest = html.replace(STYLE_SHEET_LINK, '');
  const at = rest.indexOf('<link rel="modulepreload"');
  const moved = sheets.map((m) => `${m[0].trim()}\n${indent}`).join('');
  return rest.slice(0, at) + moved + rest.slice(at);
}

export function styleSheetsFirstPlugin(): Plugin {
  return {
    name: 'quillmere-style-sheets-first',
    apply: 'build',
    transformIndexHtml: { order: 'post', handler: withStyleSheetsFirst },
  };
}
