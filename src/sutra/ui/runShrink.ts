// An annotated run wider than its line is drawn smaller as a whole, annotation and all, rather
// than reaching out of the column: the browser wraps the runs but cannot break one. Only a block
// that reaches past its width, or has a run shrunk before, is looked at.

/** The scale a run of natural width `width` is drawn at on a line `line` wide, `gap` kept after it. */
function runShrinkScale(width: number, line: number, gap: number): number {
  const available = line - gap;
  return width > available && available > 0 ? available / width : 1;
}

const SHRUNK = 'data-shrunk';

/** Shrinks the runs of `block` that are wider than its line, and lets those shrunk before grow back. */
function shrinkWideRuns(block: HTMLElement, gap: number): void {
  const line = block.clientWidth;
  if (line <= 0) return;
  const shrunk = block.querySelector(`[${SHRUNK}]`) !== null;
  if (!shrunk && block.scrollWidth <= line + 0.5) return;
  for (const run of block.querySelectorAll<HTMLElement>('.qs-t, .qs-run')) {
    const zoom = Number(run.getAttribute(SHRUNK) ?? 1);
    const width = run.getBoundingClientRect().width / zoom;
    // A run is drawn scaled as it is laid out: its line box and the annotation with it.
    const scale = runShrinkScale(width, line, run.classList.contains('qs-has-ruby') ? gap : 0);
    if (scale === zoom) continue;
    if (scale === 1) {
      run.removeAttribute(SHRUNK);
      run.style.removeProperty('zoom');
    } else {
      run.setAttribute(SHRUNK, String(scale));
      run.style.setProperty('zoom', String(scale));
    }
  }
}

/** Keeps the runs of `block` within its width as it is written and resized; returns the stop. */
export function watchWideRuns(block: HTMLElement, gap: number): () => void {
  if (typeof ResizeObserver === 'undefined') return () => {};
  // Called after layout, before paint: the reads find the layout done.
  const observer = new ResizeObserver(() => shrinkWideRuns(block, gap));
  observer.observe(block);
  return () => observer.disconnect();
}
