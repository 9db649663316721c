// The browser sets a system font up the first time it lays text out in a family, size and weight
// it has not used yet, and builds font data for it from every face of the families it walks: a
// few ms each on a slow phone, paid inside the layout that meets it. A page whose first screen
// brings several new sizes can have them set up ahead, hidden lines of text laid out at each while
// the thread is free; what is set up stays with the document's fonts until their set changes.

export interface FontUse {
  /** A CSS family list. */
  readonly family: string;
  /** In px. */
  readonly size: number;
  readonly weight: number;
  /**
   * The text's `text-rendering` where it is not the page's own: the browser sets a size up apart
   * for each (buttons draw with `auto` by the browser's own style, the page's text inherits the body's).
   */
  readonly textRendering?: 'auto' | 'optimizeLegibility';
}

const warmed = new Set<string>();
const keyOf = (use: FontUse) => `${use.weight} ${use.size} ${use.textRendering ?? ''} ${use.family}`;

/**
 * Lays `text` out hidden, away from the page's layout, in up to `limit` of `uses` not laid out
 * here before, then takes it away; true while some are left. Text already shown is best: text new
 * to the page would have its faces declared. Reads layout, so each call belongs in a task of its own.
 */
export function warmFontUses(doc: Document, uses: readonly FontUse[], text: string, limit: number): boolean {
  const cold = uses.filter((use) => !warmed.has(keyOf(use)));
  if (cold.length === 0 || doc.body === null) return false;
  const holder = doc.createElement('div');
  holder.setAttribute('aria-hidden', 'true');
  holder.style.cssText = 'position:fixed;left:0;top:0;width:1px;height:1px;overflow:hidden;visibility:hidden;contain:strict;pointer-events:none;white-space:nowrap';
  for (const use of cold.slice(0, limit)) {
    warmed.add(keyOf(use));
    const line = doc.createElement('div');
    line.style.fontFamily = use.family;
    line.style.fontSize = `${use.size}px`;
    line.style.fontWeight = String(use.weight);
    if (use.textRendering !== undefined) line.style.textRendering = use.textRendering;
    line.textContent = text;
    holder.append(line);
  }
  doc.body.append(holder);
  // Laid out now: the fonts are set up as the text is shaped.
  void holder.lastElementChild!.getBoundingClientRect();
  holder.remove();
  return cold.length > limit;
}
