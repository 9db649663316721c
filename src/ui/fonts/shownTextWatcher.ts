// Sees the text the page shows before it is laid out: text nodes and the attributes that draw
// (placeholders, input values) in the document and in every shadow root (Ionic draws its
// components' props there), values typed or set by script. Mutation records come in a microtask
// after the change, before the next style and layout.
// A subtree drawn only in stacks of its own says so (`ownFontStacks`): its text needs no face of
// the page's other stacks.
import { familyNames, ownStacksAttribute } from './familyList';

type Stacks = readonly (readonly string[])[];

export interface TextSink {
  /** `stacks`: the family lists the text is drawn in; the page's own where undefined. */
  note(text: string, stacks?: Stacks): void;
  /** Called after each batch of notes. */
  flush(): void;
}

const drawnAttributes = ['placeholder', 'value'];
const drawnSelector = 'input, textarea, [placeholder], [value]';
/** Elements whose text is not drawn: style sheets added to the page as it goes. */
const undrawn = new Set(['STYLE', 'SCRIPT', 'TEMPLATE']);

export interface ShownTextWatcher {
  stop(): void;
}

export function watchShownText(doc: Document, sink: TextSink): ShownTextWatcher {
  const win = doc.defaultView!;
  const observers: MutationObserver[] = [];

  const parsed = new Map<string, Stacks>();
  const stacksOf = (element: Element | null): Stacks | undefined => {
    const value = element?.closest(`[${ownStacksAttribute}]`)?.getAttribute(ownStacksAttribute);
    if (value === undefined || value === null) return undefined;
    let stacks = parsed.get(value);
    if (stacks === undefined) parsed.set(value, (stacks = value.split('|').map(familyNames)));
    return stacks;
  };

  const noteTree = (root: Node, stacks = stacksOf(root.nodeType === Node.ELEMENT_NODE ? (root as Element) : root.parentElement)): void => {
    if (root.nodeType === Node.TEXT_NODE) {
      sink.note((root as Text).data, stacks);
      return;
    }
    if (root.nodeType === Node.DOCUMENT_NODE) {
      // The head draws nothing.
      const body = (root as Document).body;
      if (body !== null) noteTree(body, stacks);
      return;
    }
    if (root.nodeType !== Node.ELEMENT_NODE && root.nodeType !== Node.DOCUMENT_FRAGMENT_NODE) return;
    if (undrawn.has(root.nodeName)) return;
    const parent = root as Element | DocumentFragment;
    // A marked subtree inside is read on its own, in its stacks.
    const inner: Element[] = [];
    const skipMarked = (node: Node): number => {
      if (node.nodeType !== Node.ELEMENT_NODE || !(node as Element).hasAttribute(ownStacksAttribute)) return NodeFilter.FILTER_ACCEPT;
      inner.push(node as Element);
      return NodeFilter.FILTER_REJECT;
    };
    // Elements are walked for their marks only where there are some: a filter is a call a node.
    const marked = parent.querySelector(`[${ownStacksAttribute}]`) !== null;
    const walker = doc.createTreeWalker(root, marked ? NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT : NodeFilter.SHOW_TEXT, marked ? skipMarked : null);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) if (node.nodeType === Node.TEXT_NODE) sink.note((node as Text).data, stacks);
    if (root.nodeType === Node.ELEMENT_NODE) noteElement(root as Element, stacks);
    for (const element of parent.querySelectorAll(drawnSelector)) noteElement(element, stacksOf(element));
    for (const element of inner) noteTree(element);
  };

  const noteElement = (element: Element, stacks: Stacks | undefined): void => {
    for (const name of drawnAttributes) {
      const value = element.getAttribute(name);
      if (value !== null) sink.note(value, stacks);
    }
    if (element instanceof win.HTMLInputElement || element instanceof win.HTMLTextAreaElement) sink.note(element.value, stacks);
  };

  const handle = (records: MutationRecord[]): void => {
    for (const r of records) {
      if (r.type === 'characterData') sink.note((r.target as CharacterData).data, stacksOf(r.target.parentElement));
      else if (r.type === 'attributes') {
        const value = (r.target as Element).getAttribute(r.attributeName!);
        if (value !== null) sink.note(value, stacksOf(r.target as Element));
      } else for (const n of r.addedNodes) noteTree(n);
    }
    sink.flush();
  };

  const watchedRoots = new WeakSet<Node>();
  const observe = (root: Document | ShadowRoot): void => {
    watchedRoots.add(root);
    const observer = new win.MutationObserver(handle);
    observer.observe(root, { childList: true, characterData: true, subtree: true, attributes: true, attributeFilter: drawnAttributes });
    observers.push(observer);
    noteTree(root);
  };

  // Shadow roots attached from now on; those attached before are found by the first walk.
  const proto = win.Element.prototype;
  const attachShadow = proto.attachShadow;
  proto.attachShadow = function (this: Element, init: ShadowRootInit): ShadowRoot {
    const root = attachShadow.call(this, init);
    observe(root);
    sink.flush();
    return root;
  };

  // Values set by script draw without a mutation record.
  const restores: (() => void)[] = [];
  for (const type of [win.HTMLInputElement, win.HTMLTextAreaElement]) {
    const descriptor = Object.getOwnPropertyDescriptor(type.prototype, 'value')!;
    Object.defineProperty(type.prototype, 'value', {
      ...descriptor,
      set(this: HTMLInputElement, value: string) {
        descriptor.set!.call(this, value);
        sink.note(String(value));
        sink.flush();
      },
    });
    restores.push(() => Object.defineProperty(type.prototype, 'value', descriptor));
  }
  const onInput = (event: Event): void => {
    const target = event.composedPath()[0];
    if (target instanceof win.HTMLInputElement || target instanceof win.HTMLTextAreaElement) {
      sink.note(target.value);
      sink.flush();
    }
  };
  doc.addEventListener('input', onInput, true);

  observe(doc);
  // Shadow roots attached before: from now on each comes through attachShadow.
  const found = (root: Document | ShadowRoot): void => {
    for (const element of root.querySelectorAll('*')) {
      const shadow = element.shadowRoot;
      if (shadow !== null && !watchedRoots.has(shadow)) {
        observe(shadow);
        found(shadow);
      }
    }
  };
  found(doc);
  sink.flush();

  return {
    stop() {
      for (const o of observers) o.disconnect();
      proto.attachShadow = attachShadow;
      for (const restore of restores) restore();
      doc.removeEventListener('input', onInput, true);
    },
  };
}
