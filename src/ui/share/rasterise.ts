// Renders a laid-out element to PNG in the browser: a copy with every computed style inlined and
// every picture embedded goes into an SVG foreignObject, which a canvas draws at the target size.

const xhtml = 'http://www.w3.org/1999/xhtml';

function blobToDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('could not read image'));
    reader.readAsDataURL(blob);
  });
}

async function embedImage(src: string): Promise<string> {
  if (src === '' || src.startsWith('data:')) return src;
  const response = await fetch(src);
  return blobToDataUrl(await response.blob());
}

function inlineStyle(from: Element, to: Element): void {
  const cs = getComputedStyle(from);
  let text = '';
  for (let i = 0; i < cs.length; i++) {
    const name = cs.item(i);
    text += `${name}:${cs.getPropertyValue(name)};`;
  }
  to.setAttribute('style', text);
}

async function copyWithStyles(source: Element): Promise<Element> {
  const copy = source.cloneNode(true) as Element;
  const pending: Promise<void>[] = [];
  const walk = (from: Element, to: Element) => {
    inlineStyle(from, to);
    if (from instanceof HTMLImageElement && to instanceof HTMLImageElement) {
      pending.push(
        embedImage(from.currentSrc || from.src).then(
          (url) => void to.setAttribute('src', url),
          () => undefined,
        ),
      );
      to.removeAttribute('srcset');
    } else if (from instanceof HTMLCanvasElement) {
      const img = from.ownerDocument.createElement('img');
      img.setAttribute('src', from.toDataURL('image/png'));
      img.setAttribute('style', to.getAttribute('style') ?? '');
      to.replaceWith(img);
      return;
    }
    const a = from.children;
    const b = to.children;
    for (let i = 0; i < a.length && i < b.length; i++) walk(a[i]!, b[i]!);
  };
  walk(source, copy);
  await Promise.all(pending);
  // The copy stands alone at the origin, whatever placed the original.
  const s = (copy as HTMLElement).style;
  if (s !== undefined) {
    s.margin = '0';
    s.position = 'relative';
    s.left = '0';
    s.top = '0';
    s.transform = 'none';
  }
  return copy;
}

function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error('card image did not render'));
    img.src = url;
  });
}

/** The element drawn into a PNG of width × height pixels; none when the canvas gives nothing. */
export async function rasteriseElement(element: HTMLElement, width: number, height: number): Promise<Uint8Array | undefined> {
  const rect = element.getBoundingClientRect();
  const copy = await copyWithStyles(element);
  const wrapper = element.ownerDocument.createElementNS(xhtml, 'div');
  wrapper.appendChild(copy);
  const body = new XMLSerializer().serializeToString(wrapper);
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${rect.width}" height="${rect.height}" ` +
    `viewBox="0 0 ${rect.width} ${rect.height}"><foreignObject x="0" y="0" width="100%" height="100%">${body}</foreignObject></svg>`;
  const img = await loadImage(`data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`);
  const canvas = element.ownerDocument.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d');
  if (!ctx) return undefined;
  ctx.drawImage(img, 0, 0, width, height);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  return blob === null ? undefined : new Uint8Array(await blob.arrayBuffer());
}
