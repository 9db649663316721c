// The browser tab's icon, declared once the first screen is up: the page draws an SVG icon as a
// document of its own on the main thread, which in the page's head held the first screen back.
// Until the link is there the browser asks for /favicon.ico, which the build ships as well.

export const PAGE_ICON_URL = '/favicon.svg';

/** Adds the icon's link to `doc`'s head, once. */
export function declarePageIcon(doc: Document = document): void {
  if (doc.head.querySelector('link[rel="icon"]') !== null) return;
  const link = doc.createElement('link');
  link.rel = 'icon';
  link.type = 'image/svg+xml';
  link.href = PAGE_ICON_URL;
  doc.head.appendChild(link);
}
