// The shell's services pass file contents as base64 text.

/** The blob's contents as base64 text, through the web view's own reader. */
export function blobToBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const r = new FileReader();
    r.onload = () => {
      const s = String(r.result ?? '');
      const i = s.indexOf(',');
      resolve(i < 0 ? s : s.slice(i + 1));
    };
    r.onerror = () => reject(r.error ?? new Error('读取文件内容失败'));
    r.readAsDataURL(blob);
  });
}

/** Decodes base64 text into a blob of the given type. */
export function base64ToBlob(text: string, type: string): Blob {
  const bin = atob(text);
  const bytes = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i);
  return new Blob([bytes], { type });
}

const 字母 = new TextEncoder().encode('ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/');

/**
 * Bytes already in memory as base64 text, encoded here: going through a blob and the reader would make
 * a blob and a data address of every slice besides the text, which a streamed download cannot afford.
 */
export function 字节转base64(b: Uint8Array): string {
  const out = new Uint8Array(Math.ceil(b.length / 3) * 4);
  let o = 0;
  let i = 0;
  for (; i + 2 < b.length; i += 3) {
    const n = (b[i] << 16) | (b[i + 1] << 8) | b[i + 2];
    out[o++] = 字母[n >> 18];
    out[o++] = 字母[(n >> 12) & 63];
    out[o++] = 字母[(n >> 6) & 63];
    out[o++] = 字母[n & 63];
  }
  if (i < b.length) {
    const n = (b[i] << 16) | ((b[i + 1] ?? 0) << 8);
    out[o] = 字母[n >> 18];
    out[o + 1] = 字母[(n >> 12) & 63];
    // "=" pads what the last group lacks.
    out[o + 2] = i + 1 < b.length ? 字母[(n >> 6) & 63] : 61;
    out[o + 3] = 61;
  }
  return new TextDecoder().decode(out);
}
