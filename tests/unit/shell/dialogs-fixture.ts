import { 读整页 } from '../../../tools/html-include';

/** Puts the real page body into the test document. */
export function 装整页(): void {
  document.body.innerHTML = new DOMParser().parseFromString(读整页(), 'text/html').body.innerHTML;
}

/** The element of the page with this id, failing the test when it is missing. */
export function 取<T extends HTMLElement = HTMLElement>(id: string): T {
  const el = document.getElementById(id);
  if (!el) throw new Error(`no #${id} in the page`);
  return el as T;
}

/** Clicks an element the way a tap does. */
export function 点(el: Element): void {
  el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
}

export const 坏名 = '<img src=x onerror=alert(1)>';
