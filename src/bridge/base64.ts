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
