import { describe, expect, it } from 'vitest';
import { 上报地址, 日志文件名 } from '../../../src/shell/feedback';

describe('上报地址', () => {
  it.each<[string, string]>([
    ['', ''],
    ['   ', ''],
    ['https://a.cn/up', 'https://a.cn/up/api/report'],
    ['https://a.cn/up/', 'https://a.cn/up/api/report'],
    [' https://a.cn/up// ', 'https://a.cn/up/api/report'],
  ])('%j', (基, 地址) => {
    expect(上报地址(基)).toBe(地址);
  });
});

it('the log file carries the UTC date: 07:00 in a zone eight hours ahead is the day before', () => {
  expect(日志文件名(new Date('2026-03-10T07:00:00+08:00'))).toBe('Quarvel软件_日志_2026-03-09.txt');
});
