// SHA-256 fed piece by piece: the web's own digest wants the whole file in memory at once, and an
// update package is hashed while it streams to the phone's storage.

const K = new Uint32Array([
  0x428a2f98, 0x71374491, 0xb5c0fbcf, 0xe9b5dba5, 0x3956c25b, 0x59f111f1, 0x923f82a4, 0xab1c5ed5, 0xd807aa98,
  0x12835b01, 0x243185be, 0x550c7dc3, 0x72be5d74, 0x80deb1fe, 0x9bdc06a7, 0xc19bf174, 0xe49b69c1, 0xefbe4786,
  0x0fc19dc6, 0x240ca1cc, 0x2de92c6f, 0x4a7484aa, 0x5cb0a9dc, 0x76f988da, 0x983e5152, 0xa831c66d, 0xb00327c8,
  0xbf597fc7, 0xc6e00bf3, 0xd5a79147, 0x06ca6351, 0x14292967, 0x27b70a85, 0x2e1b2138, 0x4d2c6dfc, 0x53380d13,
  0x650a7354, 0x766a0abb, 0x81c2c92e, 0x92722c85, 0xa2bfe8a1, 0xa81a664b, 0xc24b8b70, 0xc76c51a3, 0xd192e819,
  0xd6990624, 0xf40e3585, 0x106aa070, 0x19a4c116, 0x1e376c08, 0x2748774c, 0x34b0bcb5, 0x391c0cb3, 0x4ed8aa4a,
  0x5b9cca4f, 0x682e6ff3, 0x748f82ee, 0x78a5636f, 0x84c87814, 0x8cc70208, 0x90befffa, 0xa4506ceb, 0xbef9a3f7,
  0xc67178f2,
]);

/** A running SHA-256: `加` takes the next bytes, `完` answers the digest as lower-case hex. */
export interface 散列器 {
  加(bytes: Uint8Array): void;
  /**
   * Call it once, after the last piece: it feeds the padding through `加`, which changes the
   * running state.
   */
  完(): string;
}

/** Starts a SHA-256 over bytes that come in pieces of any size. */
export function 开散列(): 散列器 {
  const h = new Uint32Array([
    0x6a09e667, 0xbb67ae85, 0x3c6ef372, 0xa54ff53a, 0x510e527f, 0x9b05688c, 0x1f83d9ab, 0x5be0cd19,
  ]);
  const w = new Uint32Array(64);
  const 块 = new Uint8Array(64);
  // Bytes waiting in `块` for a full block; between calls it stays within 0–63.
  let 块里 = 0;
  let 总长 = 0;

  // Folds the 64 bytes starting at `at` into `h`; the caller must make sure that many are there.
  const 压 = (b: Uint8Array, at: number) => {
    for (let i = 0; i < 16; i++) {
      const j = at + i * 4;
      // Bytes join big-endian. A first byte of 0x80 or more makes the result negative, and storing
      // it in the Uint32Array turns it back into the same 32 bits unsigned.
      w[i] = (b[j] << 24) | (b[j + 1] << 16) | (b[j + 2] << 8) | b[j + 3];
    }
    for (let i = 16; i < 64; i++) {
      const a = w[i - 15];
      const c = w[i - 2];
      const s0 = ((a >>> 7) | (a << 25)) ^ ((a >>> 18) | (a << 14)) ^ (a >>> 3);
      const s1 = ((c >>> 17) | (c << 15)) ^ ((c >>> 19) | (c << 13)) ^ (c >>> 10);
      w[i] = (w[i - 16] + s0 + w[i - 7] + s1) | 0;
    }
    let a = h[0];
    let b2 = h[1];
    let c = h[2];
    let d = h[3];
    let e = h[4];
    let f = h[5];
    let g = h[6];
    let hh = h[7];
    for (let i = 0; i < 64; i++) {
      const S1 = ((e >>> 6) | (e << 26)) ^ ((e >>> 11) | (e << 21)) ^ ((e >>> 25) | (e << 7));
      const ch = (e & f) ^ (~e & g);
      const t1 = (hh + S1 + ch + K[i] + w[i]) | 0;
      const S0 = ((a >>> 2) | (a << 30)) ^ ((a >>> 13) | (a << 19)) ^ ((a >>> 22) | (a << 10));
      const maj = (a & b2) ^ (a & c) ^ (b2 & c);
      const t2 = (S0 + maj) | 0;
      hh = g;
      g = f;
      f = e;
      e = (d + t1) | 0;
      d = c;
      c = b2;
      b2 = a;
      a = (t1 + t2) | 0;
    }
    // `h` is a Uint32Array, so each sum wraps modulo 2^32 by itself.
    h[0] += a;
    h[1] += b2;
    h[2] += c;
    h[3] += d;
    h[4] += e;
    h[5] += f;
    h[6] += g;
    h[7] += hh;
  };

  const 加 = (bytes: Uint8Array) => {
    总长 += bytes.length;
    let i = 0;
    // Tops up a block left over from earlier pieces: with 60 bytes waiting and 10 arriving, 4
    // complete it and 6 go on below.
    if (块里 > 0) {
      const 补 = Math.min(64 - 块里, bytes.length);
      块.set(bytes.subarray(0, 补), 块里);
      块里 += 补;
      i = 补;
      // Without this return the last line would set `块里` to 0 and lose the waiting bytes.
      if (块里 < 64) return;
      压(块, 0);
      块里 = 0;
    }
    for (; i + 64 <= bytes.length; i += 64) 压(bytes, i);
    // The remainder is copied, so the caller may reuse its array afterwards.
    块.set(bytes.subarray(i), 0);
    块里 = bytes.length - i;
  };

  return {
    加,
    完() {
      // Read before the padding goes in, because `加` counts those bytes into `总长` too.
      const 位数 = 总长 * 8;
      // The 0x80 byte and the 8-byte length need 9 free bytes: 55 waiting bytes get 9 more, 56 get
      // 72, ending exactly on a block boundary.
      const 尾 = new Uint8Array((块里 < 56 ? 64 : 128) - 块里);
      尾[0] = 0x80;
      const v = new DataView(尾.buffer);
      // The bit count is split into two big-endian halves, since from 512 MiB on it no longer fits
      // 32 bits.
      v.setUint32(尾.length - 8, Math.floor(位数 / 2 ** 32));
      v.setUint32(尾.length - 4, 位数 >>> 0);
      加(尾);
      return Array.from(h, (x) => x.toString(16).padStart(8, '0')).join('');
    },
  };
}
