/*
 * Covers the plain text made from a record and the sheet that offers it for copying. The first
 * group calls 复制文本 alone and needs no page. The second builds the detail and copy regions from the
 * page's own markup, wires them with 绑详情, opens the sheet through 复制本条 and reads the text box and
 * the hint.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { 装配页面 } from '../../../tools/html-include';
import type { Issue, IssueItem } from '../../../src/store';
import { 复制文本, 复制本条, 关复制页, 全选复制文本 } from '../../../src/recording/copy-text';
import { 绑详情 } from '../../../src/recording/detail-events';

const 题 = (description = '', standard = '', action = ''): IssueItem => ({ description, standard, action });
const 记录 = (location: string, ...items: IssueItem[]): Issue => ({
  id: 'r1',
  siteId: 's1',
  location,
  items,
  photoIds: [],
  createdAt: 1,
});

describe('copy text', () => {
  // The cases fix the layout: a field of nothing but blanks counts as empty and loses its line,
  // while a missing description becomes "（无描述）". Numbers appear from two items on, and the labels
  // are then indented by three blanks, the width of "1. ".
  it.each<[string, Issue, string]>([
    [
      'one item, all fields',
      记录('3F 走廊', 题('喷头被遮挡', 'GB 50084 第7.1.2条', '移除遮挡物')),
      '部位：3F 走廊\n喷头被遮挡\n参照标准：GB 50084 第7.1.2条\n整改措施：移除遮挡物',
    ],
    ['one empty item, no location', 记录('', 题()), '（无描述）'],
    [
      'one item, empty standard left out',
      记录('机房', 题('未接地', '', '补接地线')),
      '部位：机房\n未接地\n整改措施：补接地线',
    ],
    ['blank location and blank fields count as empty', 记录('  ', 题('  ', ' ', '\n')), '（无描述）'],
    [
      'two items: description only, rework measure only',
      记录('B1 泵房', 题('压力表损坏'), 题('', '', '更换阀门')),
      '部位：B1 泵房\n1. 压力表损坏\n2. （无描述）\n   整改措施：更换阀门',
    ],
    [
      'three items, numbered, labels indented by three blanks',
      记录('', 题('甲', '标准甲'), 题('乙', '', '措施乙'), 题('丙', '标准丙', '措施丙')),
      '1. 甲\n   参照标准：标准甲\n2. 乙\n   整改措施：措施乙\n3. 丙\n   参照标准：标准丙\n   整改措施：措施丙',
    ],
    [
      'a standard of several lines keeps its line breaks',
      记录('', 题('甲', '条一\n条二')),
      '甲\n参照标准：条一\n条二',
    ],
  ])('%s', (_name, it_, 文本) => {
    expect(复制文本(it_)).toBe(文本);
  });

  it('reads a first-generation record through its single-problem fields', () => {
    // This shape has neither items nor photoIds; its problem sits in the record's own description,
    // standard and action.
    const 旧 = {
      id: 'o',
      siteId: 's',
      location: '屋面',
      createdAt: 1,
      description: '漏水',
      standard: '',
      action: '修补',
    };
    expect(复制文本(旧)).toBe('部位：屋面\n漏水\n整改措施：修补');
  });
});

describe('copy sheet', () => {
  beforeEach(() => {
    // The markup must be in place before 绑详情 looks for its elements, and new elements start
    // without the listeners of the previous test.
    document.body.innerHTML = 装配页面('<!--#region detail--><!--#region copy-->', process.cwd());
    绑详情();
  });

  // Looked up on each call because the body is rebuilt before every test and a stored element
  // would be a detached one.
  const 层 = () => document.getElementById('copyMask')!;
  const 框 = () => document.getElementById('copyText') as HTMLTextAreaElement;

  it('fills the read-only text and counts its characters', () => {
    复制本条(记录('', 题()));
    expect(层().hidden).toBe(false);
    expect(框().value).toBe('（无描述）');
    expect(框().readOnly).toBe(true);
    // The two brackets count as characters, so the placeholder text gives 5.
    expect(document.getElementById('copyHint')!.textContent).toBe('共 5 字。点击「全选」后长按复制。');
  });

  it('counts a character outside the basic plane once', () => {
    复制本条(记录('', 题('裂缝🧱')));
    // The string's length is 4, since the emoji takes two UTF-16 units, but the hint counts code
    // points and gives 3.
    expect(document.getElementById('copyHint')!.textContent).toBe('共 3 字。点击「全选」后长按复制。');
  });

  it('without a record shows nothing', () => {
    复制本条(null);
    expect(层().hidden).toBe(true);
  });

  it('keeps markup of a record as plain text', () => {
    复制本条(记录('<b>x</b>', 题('<img src=x onerror="alert(1)">')));
    expect(框().value).toBe('部位：<b>x</b>\n<img src=x onerror="alert(1)">');
    expect(document.querySelector('#copyMask img, #copyMask b')).toBeNull();
  });

  it.each(['copyClose', 'copyCancel', 'copyMask'])('%s hides it at once', (id) => {
    复制本条(记录('a', 题('b')));
    document.getElementById(id)!.click();
    // Checked right after the click with no waiting, so the sheet must close without an exit
    // delay.
    expect(层().hidden).toBe(true);
  });

  it('a tap inside the sheet leaves it open', () => {
    复制本条(记录('a', 题('b')));
    // These clicks bubble up to copyMask, which closes on a tap of its own, so the target has to
    // be told apart.
    框().click();
    document.getElementById('copyHint')!.click();
    expect(层().hidden).toBe(false);
  });

  it('全选 focuses the text and selects all of it', () => {
    复制本条(记录('东侧', 题('甲'), 题('乙')));
    document.getElementById('copyAll')!.click();
    expect(document.activeElement).toBe(框());
    expect([框().selectionStart, 框().selectionEnd]).toEqual([0, 框().value.length]);
  });

  it('is filled anew each time', () => {
    复制本条(记录('东侧', 题('甲')));
    关复制页();
    复制本条(记录('', 题('乙')));
    expect(框().value).toBe('乙');
    全选复制文本();
    // The new text is one character long, so an end of 1 shows that the old text is gone.
    expect(框().selectionEnd).toBe(1);
  });
});
