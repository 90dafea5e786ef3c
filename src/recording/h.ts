// The one small builder for elements drawn at run time: strings become text nodes, never markup.

type 属性值 = string | number | boolean | null | undefined;
type 子节点 = Node | string | null | undefined | false;

/**
 * An element with attributes and children. `class` sets the class list's text; `true` sets an empty
 * attribute, `false`, null and undefined leave it out.
 */
export function h<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  attrs?: Record<string, 属性值> | null,
  ...children: 子节点[]
): HTMLElementTagNameMap[K] {
  const el = document.createElement(tag);
  for (const k in attrs) {
    const v = attrs[k];
    if (v === false || v === null || v === undefined) continue;
    if (k === 'class') el.className = String(v);
    else el.setAttribute(k, v === true ? '' : String(v));
  }
  // Lists redraw hundreds of cards with this: a lone text goes in as the element's text, and each
  // child by the plain insertion, which measured cheaper than the general append.
  if (children.length === 1 && typeof children[0] === 'string' && children[0] !== '') {
    el.textContent = children[0];
    return el;
  }
  for (const c of children) {
    if (c === null || c === undefined || c === false) continue;
    el.appendChild(typeof c === 'string' ? document.createTextNode(c) : c);
  }
  return el;
}
