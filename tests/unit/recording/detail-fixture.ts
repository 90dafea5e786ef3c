// Stand-ins shared by the detail page's tests: photos by id, painting without a real canvas, and a
// viewer that only records how it was opened. Used from vi.mock factories.
import { vi } from 'vitest';
import type { Photo } from '../../../src/store';

/** The photos the store hands out; the id "broken" fails to read. */
export const 照片库 = new Map<string, Photo>();

/** Stores a photo whose bytes are `内容`: "bad" cannot be painted, "" has no bytes. */
export function 放照片(id: string, 内容 = 'jpeg'): void {
  照片库.set(id, { id, blob: new Blob([内容], { type: 'image/jpeg' }), width: 1600, height: 1200 });
}

type 原模块 = <T>() => Promise<T>;

export async function 假库(orig: 原模块): Promise<object> {
  return {
    ...(await orig<object>()),
    getPhoto: vi.fn(async (id: string) => {
      if (id === 'broken') throw new Error('读不出');
      return 照片库.get(id);
    }),
  };
}

export async function 假水印(orig: 原模块): Promise<object> {
  return {
    ...(await orig<object>()),
    previewText: () => '1号楼',
    paintWatermarked: vi.fn(async (c: HTMLCanvasElement, blob: Blob, W: number) => {
      if ((await blob.text()) === 'bad') throw new Error('解不开');
      c.width = W;
      c.height = Math.round((W * 3) / 4);
    }),
  };
}

export async function 假看图(orig: 原模块): Promise<object> {
  return { ...(await orig<object>()), 开临时看图: vi.fn(async () => undefined) };
}
