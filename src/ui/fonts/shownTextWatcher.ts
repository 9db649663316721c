// Sees the text the page shows before it is laid out: text nodes and the attributes that draw
// (placeholders, input values) in the document and in every shadow root (Ionic draws its
// components' props there), values typed or set by script. Mutation records come in a microtask
// after the change, before the next style and layout; a measure made sooner asks `drain` first.

export interface TextSink {
  note(text: string): void;
  /** Called after each batch of notes. */
  flush(): void;
}

const drawnAttributes = ['placeholder', 'value'];

export interface ShownTextWatcher {
  /** Notes the changes not yet delivered. */
  drain(): void;
  stop(): void;
}

export function watchShownText(doc: Document, sink: TextSink): ShownTextWatcher {
  const win = doc.defaultView!;
  const observers: MutationObserver[] = [];

  const noteTree = (root: Node): void => {
    if (root.nodeType === Node.TEXT_NODE) {
      sink.note((root as Text).data);
      return;
    }
    if (root.nodeType === Node.ELEMENT_NODE) noteElement(root as Element);
    const walker = doc.createTreeWalker(root, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      if (node.nodeType === Node.TEXT_NODE) sink.note((node as Text).data);
      else noteElement(node as Element);
    }
  };

  const noteElement = (element: Element): void => {
    for (const name of drawnAttributes) {
      const value = element.getAttribute(name);
      if (value !== null) sink.note(value);
    }
    if (element instanceof win.HTMLInputElement || element instanceof win.HTMLTextAreaElement) sink.note(element.value);
    const shadow = element.shadowRoot;
    if (shadow !== null && !watchedRoots.has(shadow)) observe(shadow);
  };

  const handle = (records: MutationRecord[]): void => {
    for (const r of records) {
      if (r.type === 'characterData') sink.note((r.target as CharacterData).data);
      else if (r.type === 'attributes') {
        const value = (r.target as Element).getAttribute(r.attributeName!);
        if (value !== null) sink.note(value);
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
  sink.flush();

  return {
    drain() {
      for (const o of observers) {
        const records = o.takeRecords();
        if (records.length > 0) handle(records);
      }
    },
    stop() {
      for (const o of observers) o.disconnect();
      proto.attachShadow = attachShadow;
      for (const restore of restores) restore();
      doc.removeEventListener('input', onInput, true);
    },
  };
}
