// Namespaces and the few DOM moves the writer makes on WordprocessingML parts.

export const W = 'http://schemas.openxmlformats.org/wordprocessingml/2006/main';
export const R = 'http://schemas.openxmlformats.org/officeDocument/2006/relationships';
export const A = 'http://schemas.openxmlformats.org/drawingml/2006/main';
export const WP = 'http://schemas.openxmlformats.org/drawingml/2006/wordprocessingDrawing';
export const PIC = 'http://schemas.openxmlformats.org/drawingml/2006/picture';
export const PKG_REL = 'http://schemas.openxmlformats.org/package/2006/relationships';
export const IMAGE_REL = 'http://schemas.openxmlformats.org/officeDocument/2006/relationships/image';
const XML_NS = 'http://www.w3.org/XML/1998/namespace';

/** The declaration both rewritten parts begin with. */
export const DECL = '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>\r\n';

/** The serialised part with exactly one declaration in front. */
export function withDecl(xml: string): string {
  return xml.startsWith('<?xml') ? xml : DECL + xml;
}

/** Parses a part; null when it is not well-formed. */
export function parseXml(text: string): Document | null {
  const doc = new DOMParser().parseFromString(text, 'application/xml');
  if (doc.getElementsByTagName('parsererror').length > 0) return null;
  if (doc.getElementsByTagNameNS('*', 'parsererror').length > 0) return null;
  return doc;
}

/** The direct children of `el` in namespace `ns` named `local`. */
export function kids(el: Element, local: string, ns = W): Element[] {
  const out: Element[] = [];
  for (let c = el.firstElementChild; c; c = c.nextElementSibling) {
    if (c.localName === local && c.namespaceURI === ns) out.push(c);
  }
  return out;
}

/** The first direct child of `el` in namespace `ns` named `local`. */
export function kid(el: Element, local: string, ns = W): Element | null {
  for (let c = el.firstElementChild; c; c = c.nextElementSibling) {
    if (c.localName === local && c.namespaceURI === ns) return c;
  }
  return null;
}

/** The first descendant of `el` in namespace `ns` named `local`. */
export function first(el: Element, local: string, ns: string): Element | null {
  // A walk of the small subtree: cheaper than a live collection made for every row's cells.
  let c = el.firstElementChild;
  while (c && c !== el) {
    if (c.localName === local && c.namespaceURI === ns) return c;
    if (c.firstElementChild) {
      c = c.firstElementChild;
      continue;
    }
    while (c && c !== el && !c.nextElementSibling) c = c.parentElement;
    if (!c || c === el) return null;
    c = c.nextElementSibling;
  }
  return null;
}

/** A new WordprocessingML element, always with the prefix the reader scans for. */
export function wEl(doc: Document, local: string, attrs: Record<string, string> = {}): Element {
  const el = doc.createElementNS(W, 'w:' + local);
  for (const [k, v] of Object.entries(attrs)) el.setAttributeNS(W, 'w:' + k, v);
  return el;
}

/**
 * Text that XML 1.0 allows: a vertical tab (Word's manual break) or form feed becomes a line break,
 * CR LF one break, every other forbidden character and every lone surrogate is dropped, since
 * one of them would make Word call the whole file damaged.
 */
export function xmlText(s: string): string {
  return (
    s
      .replace(/\r\n?/g, '\n')
      .replace(/[\v\f]/g, '\n')
      // eslint-disable-next-line no-control-regex -- these are exactly the characters to drop
      .replace(/[\u0000-\u0008\u000E-\u001F\uFFFE\uFFFF]/g, '')
      .replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, '')
  );
}

/** Appends the text's lines to a run: one `w:t` per line (spaces kept), a `w:br` between them. */
export function appendLines(run: Element, text: string): void {
  const doc = run.ownerDocument;
  xmlText(text)
    .split('\n')
    .forEach((line, i) => {
      if (i > 0) run.appendChild(wEl(doc, 'br'));
      const t = wEl(doc, 't');
      t.setAttributeNS(XML_NS, 'xml:space', 'preserve');
      t.textContent = line;
      run.appendChild(t);
    });
}
