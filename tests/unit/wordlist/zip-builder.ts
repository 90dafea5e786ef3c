// A small ZIP writer of our own for tests: every offset, size and checksum can be set by hand.
import { deflateSync } from 'fflate';
import { crc32 } from '../../../src/ground/zip-read';

export interface 条 {
  名: string;
  数据: Uint8Array | string;
  /** 0 stored, 8 deflate, anything else written as given over stored bytes. */
  方法?: number;
  /** Overrides of what the central directory declares. */
  原长?: number;
  crc?: number;
  /** A local header that declares 0 sizes, as writers with a data descriptor do. */
  数据描述?: boolean;
}

export interface 包选项 {
  注释?: Uint8Array;
  /** Writes 0xFFFF as the entry count and a zip64 locator and end record with the real values. */
  zip64?: boolean;
  /** A zip64 count without a valid locator. */
  假zip64?: boolean;
}

const enc = new TextEncoder();
const 字节 = (d: Uint8Array | string): Uint8Array => (typeof d === 'string' ? enc.encode(d) : d);

function le(n: number, len: number): number[] {
  const out: number[] = [];
  for (let i = 0; i < len; i++) out.push(Math.floor(n / 2 ** (8 * i)) & 0xff);
  return out;
}

/** The bytes of a ZIP holding the entries in order. */
export function 打包(条们: readonly 条[], 选项: 包选项 = {}): Uint8Array {
  const 本地块: Uint8Array[] = [];
  let 本地长 = 0;
  const 本地 = {
    push: (...xs: number[]) => 本地.块(Uint8Array.from(xs)),
    块: (b: Uint8Array) => {
      本地块.push(b);
      本地长 += b.length;
    },
    get length() {
      return 本地长;
    },
  };
  const 目录: number[] = [];
  for (const e of 条们) {
    const 原 = 字节(e.数据);
    const 方法 = e.方法 ?? 8;
    const 压 = 方法 === 8 ? deflateSync(原) : 原;
    const 名 = enc.encode(e.名);
    const crc = e.crc ?? crc32(原);
    const 原长 = e.原长 ?? 原.length;
    const 位 = 本地.length;
    const 描 = e.数据描述 ? 0 : 1;
    本地.push(
      ...le(0x04034b50, 4),
      ...le(20, 2),
      ...le(e.数据描述 ? 8 : 0, 2),
      ...le(方法, 2),
      ...le(0, 4),
      ...le(crc * 描, 4),
      ...le(压.length * 描, 4),
      ...le(原长 * 描, 4),
      ...le(名.length, 2),
      ...le(0, 2),
      ...名,
    );
    本地.块(压);
    if (e.数据描述) 本地.push(...le(0x08074b50, 4), ...le(crc, 4), ...le(压.length, 4), ...le(原长, 4));
    目录.push(
      ...le(0x02014b50, 4),
      ...le(20, 2),
      ...le(20, 2),
      ...le(0, 2),
      ...le(方法, 2),
      ...le(0, 4),
      ...le(crc, 4),
      ...le(压.length, 4),
      ...le(原长, 4),
      ...le(名.length, 2),
      ...le(0, 2),
      ...le(0, 2),
      ...le(0, 2),
      ...le(0, 2),
      ...le(0, 4),
      ...le(位, 4),
      ...名,
    );
  }
  const 目录位 = 本地.length;
  const 尾: number[] = [];
  const 数 = 条们.length;
  if (选项.zip64) {
    const 记位 = 目录位 + 目录.length;
    尾.push(
      ...le(0x06064b50, 4),
      ...le(44, 8),
      ...le(45, 2),
      ...le(45, 2),
      ...le(0, 4),
      ...le(0, 4),
      ...le(数, 8),
      ...le(数, 8),
      ...le(目录.length, 8),
      ...le(目录位, 8),
    );
    尾.push(...le(0x07064b50, 4), ...le(0, 4), ...le(记位, 8), ...le(1, 4));
  }
  const 注释 = 选项.注释 ?? new Uint8Array(0);
  const 大 = 选项.zip64 || 选项.假zip64;
  尾.push(
    ...le(0x06054b50, 4),
    ...le(0, 2),
    ...le(0, 2),
    ...le(大 ? 0xffff : 数, 2),
    ...le(大 ? 0xffff : 数, 2),
    ...le(目录.length, 4),
    ...le(选项.假zip64 ? 目录位 : 目录位, 4),
    ...le(注释.length, 2),
  );
  const out = new Uint8Array(本地.length + 目录.length + 尾.length + 注释.length);
  let p = 0;
  for (const b of 本地块) {
    out.set(b, p);
    p += b.length;
  }
  out.set(目录, 本地.length);
  out.set(尾, 本地.length + 目录.length);
  out.set(注释, 本地.length + 目录.length + 尾.length);
  return out;
}
