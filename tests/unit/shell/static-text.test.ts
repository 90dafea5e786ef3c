/*
 * Checks the way interface texts and theme colours reach the page. A text overlay is stored as a
 * setting, loaded into the shared texts, then written into the elements carrying `data-t` and into
 * the title. The loading step has to come between the other two, because the write to the page
 * uses the texts held in memory.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import * as DB from '../../../src/store';
import { useFreshStore } from '../store/fixtures';
import { applyStaticText, applyTheme, 载入云端文案 } from '../../../src/app/static-text';
import { 套云端文案 } from '../../../src/ground/texts';
import { 配置 } from '../../../src/ground/config';

describe('texts and theme on the page', () => {
  useFreshStore();
  beforeEach(() => {
    // The texts live at module level and outlast a test, so an overlay from the previous one is
    // dropped here.
    套云端文案({});
    // Replacing the head also removes the title element, so a title seen later was written by the
    // test itself.
    document.head.innerHTML = '<meta name="theme-color" content="#000000">';
    document.body.innerHTML =
      '<button data-t="按钮保存">保存</button><span data-t="自动推荐">自动推荐</span><i data-t="无此键">原样</i>';
  });

  it('the stored overlay reaches the marked elements and the title; unknown keys keep their text', async () => {
    await DB.setSetting('资料库文案', { 按钮保存: '存好', 自动推荐: '智能推荐', 应用名: '验收助手' });
    await 载入云端文案();
    applyStaticText();
    expect(document.querySelector('[data-t="按钮保存"]')!.textContent).toBe('存好');
    expect(document.querySelector('[data-t="自动推荐"]')!.textContent).toBe('智能推荐');
    // No text exists under this key, so the element's own content stands instead of turning blank.
    expect(document.querySelector('[data-t="无此键"]')!.textContent).toBe('原样');
    expect(document.title).toBe('验收助手');
  });

  it('an overlay stored as a list, or none at all, gives the factory texts', async () => {
    await DB.setSetting('资料库文案', ['存好']);
    await 载入云端文案();
    applyStaticText();
    expect(document.querySelector('[data-t="按钮保存"]')!.textContent).toBe('保存');
    expect(document.title).toBe('Quarvel工具');
  });

  it.each<[string, unknown]>([
    ['a blank text', '  '],
    ['a value that is no text', 42],
  ])('an overlay value that is %s leaves the factory label', async (_, v) => {
    await DB.setSetting('资料库文案', { 按钮保存: v });
    await 载入云端文案();
    applyStaticText();
    expect(document.querySelector('[data-t="按钮保存"]')!.textContent).toBe('保存');
  });

  it('overlay text containing markup is shown as text', async () => {
    await DB.setSetting('资料库文案', { 按钮保存: '<img src=x onerror=alert(1)>' });
    await 载入云端文案();
    applyStaticText();
    const btn = document.querySelector('[data-t="按钮保存"]')!;
    expect(btn.textContent).toBe('<img src=x onerror=alert(1)>');
    // The markup arrives as characters, so no child element comes into being.
    expect(btn.querySelector('img')).toBeNull();
  });

  it('the theme colours come from the parameters', () => {
    配置.主题色 = '#123456';
    applyTheme();
    expect(document.documentElement.style.getPropertyValue('--blue')).toBe('#123456');
    expect(document.documentElement.style.getPropertyValue('--blue-dark')).toBe(配置.主题色深);
    expect(document.querySelector('meta[name="theme-color"]')!.getAttribute('content')).toBe('#123456');
    // The parameters object is shared by the tests in this file, so the changed colour is set
    // again.
    配置.主题色 = '#0a6cff';
  });
});
