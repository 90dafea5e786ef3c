// The first frame waits until the page is read to its last element (see the head of index.html).
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { 装配页面 } from '../../../tools/html-include';

describe('the page', () => {
  it('holds its first frame for the element that ends it', () => {
    const 页 = new DOMParser().parseFromString(
      装配页面(readFileSync('index.html', 'utf8'), process.cwd()),
      'text/html',
    );
    const 等 = 页.head.querySelector<HTMLLinkElement>('link[rel="expect"][blocking="render"]');
    const 末 = [...页.body.querySelectorAll('[id]')].at(-1);
    expect(等?.getAttribute('href')).toBe('#' + 末?.id);
  });
});
