/*
 * Tests the pure rules behind updating, with no page, network or shell. They cover which manifest
 * addresses to try, how versions are read and compared, which manifests and package addresses are
 * accepted, and how the downloaded file is named. Most are tables of one input and its exact
 * result, so a new rule usually means a new row.
 */
import { describe, expect, it } from 'vitest';
import { Update } from '../../../src/upkeep';

describe('清单候选', () => {
  // Spaces around the address are trimmed. An address whose path ends in .json, in any letter case
  // and with or without a query, is used alone; otherwise it is a directory and yields both names
  // in the order they are tried.
  it.each<[string, string, string[]]>([
    ['empty: updating off', '  ', []],
    [
      'a directory gets a slash and both names',
      ' https://a.cn/up ',
      ['https://a.cn/up/update.json', 'https://a.cn/up/清单.json'],
    ],
    [
      'a directory with its slash',
      'https://a.cn/up/',
      ['https://a.cn/up/update.json', 'https://a.cn/up/清单.json'],
    ],
    ['a .json file with a query is used unchanged', 'https://a.cn/x.JSON?v=2', ['https://a.cn/x.JSON?v=2']],
    ['a .json file at the end', 'https://a.cn/x.json', ['https://a.cn/x.json']],
    [
      '.json inside a directory name is still a directory',
      'https://a.cn/x.jsonp',
      ['https://a.cn/x.jsonp/update.json', 'https://a.cn/x.jsonp/清单.json'],
    ],
  ])('%s', (_, 地址, 候选) => {
    expect(Update.清单候选(地址)).toEqual(候选);
  });
});

describe('parseVersion and isNewer', () => {
  // Text before the first digit is skipped, missing parts become 0 and a fourth part is dropped:
  // "版本007.01" gives 7, 1, 0.
  it.each<[string, [number, number, number]]>([
    ['v3.0.43', [3, 0, 43]],
    ['  3.1 ', [3, 1, 0]],
    ['v3.0.43.9', [3, 0, 43]],
    ['版本007.01', [7, 1, 0]],
    ['beta', [0, 0, 0]],
  ])('parseVersion(%s)', (v, triple) => {
    expect(Update.parseVersion(v)).toEqual(triple);
  });

  it.each<[string, string, boolean]>([
    ['v3.0.44', 'v3.0.43', true],
    ['v3.0.100', 'v3.0.43', true],
    ['v3.1', 'v3.0.43', true],
    ['3.0.43', 'v3.0.43', false],
    ['v3.0.43.9', 'v3.0.43', false],
    ['v3.0.40', 'v3.0.43', false],
    ['v4', 'v3.9.99', true],
  ])('isNewer(%s, %s) is %s', (a, b, newer) => {
    expect(Update.isNewer(a, b)).toBe(newer);
  });
});

describe('读清单', () => {
  const 清单地址 = 'https://up.example.cn/app/update.json';
  // The last column has three meanings: a text is the resolved package address, null means a
  // readable manifest without a usable package, and undefined means the whole manifest is refused.
  // The overlong version has 33 characters, one above the limit.
  it.each<[string, unknown, string | null | undefined]>([
    [
      'a good manifest',
      { version: 'v3.0.44', apk: 'https://up.example.cn/app/a.apk' },
      'https://up.example.cn/app/a.apk',
    ],
    [
      'a relative package address resolves against the manifest',
      { version: 'v3.0.44', apk: 'a.apk' },
      'https://up.example.cn/app/a.apk',
    ],
    ['another origin counts as no package', { version: 'v3.0.44', apk: 'https://evil.example/a.apk' }, null],
    ['plain http counts as no package', { version: 'v3.0.44', apk: 'http://up.example.cn/app/a.apk' }, null],
    ['no apk', { version: 'v3.0.44' }, null],
    ['a list is unreadable', [{ version: 'v3.0.44' }], undefined],
    ['no version is unreadable', { apk: 'a.apk' }, undefined],
    ['a blank version is unreadable', { version: '  ', apk: 'a.apk' }, undefined],
    [
      'a version over 32 characters is unreadable',
      { version: 'v' + '1'.repeat(32), apk: 'a.apk' },
      undefined,
    ],
  ])('%s', (_, 值, apk) => {
    const r = Update.读清单(值, 清单地址);
    if (apk === undefined) expect(r).toBeNull();
    else expect(r?.apk).toBe(apk);
  });

  // Only the listed fields are compared. A missing size or hash is allowed and becomes null, but
  // one that is present and malformed also takes the package address away and sets 包问题.
  // 'AB'.repeat(32) is 64 hex digits, the length of a SHA-256, and comes back in lower case.
  it.each<[string, object, object]>([
    ['neither stated', {}, { size: null, sha256: null, 包问题: null }],
    [
      'both stated; the hash in any case',
      { size: 1234, sha256: 'AB'.repeat(32) },
      { size: 1234, sha256: 'ab'.repeat(32), 包问题: null },
    ],
    ['a size in quotes', { size: ' 99 ' }, { size: 99, 包问题: null }],
    ['a size of 0', { size: 0 }, { apk: null, 包问题: '更新清单里的安装包大小写错了。' }],
    ['a fractional size', { size: 1.5 }, { apk: null, 包问题: '更新清单里的安装包大小写错了。' }],
    ['a short hash', { sha256: 'ab' }, { apk: null, 包问题: '更新清单里的安装包校验值写错了。' }],
  ])('size and sha256: %s', (_, 改, 得) => {
    expect(Update.读清单({ version: 'v3.0.44', apk: 'a.apk', ...改 }, 清单地址)).toMatchObject(得);
  });

  it('plain http is allowed on the loopback only, from the same port', () => {
    expect(Update.包地址('/a.apk', 'http://127.0.0.1:4213/update.json')).toBe('http://127.0.0.1:4213/a.apk');
    // Port 9 is not port 4213, so this is another origin and is refused even on the loopback.
    expect(Update.包地址('http://127.0.0.1:9/a.apk', 'http://127.0.0.1:4213/update.json')).toBeNull();
  });
});

describe('包文件名', () => {
  // Each refused character becomes its own "_", without merging: the ten after "v3" give ten
  // underscores. Dots stay, but with every slash replaced "../../x" is one file name and no longer
  // a path.
  it.each<[string, string]>([
    ['v3.0.44', 'Quarvel工具_v3.0.44.apk'],
    ['v3:0/44', 'Quarvel工具_v3_0_44.apk'],
    ['v3 测试\\*?"<>|', 'Quarvel工具_v3__________.apk'],
    ['../../x', 'Quarvel工具_.._.._x.apk'],
  ])('%s', (v, name) => {
    expect(Update.包文件名(v)).toBe(name);
  });
});
