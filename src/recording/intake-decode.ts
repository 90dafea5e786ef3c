// Decoding a picture for intake at about the size it is stored at. A 12000 × 9000 photo decoded whole
// holds over 400 MB; the bitmap decoder's resize options still decode it whole first here, while the
// image decoder of the media codecs reads a JPEG at an eighth, a quarter, … of its size directly.
import { decode } from './watermark';

/** A decoded picture, upright, with its size as shown; give `图` back with 释放图 once drawn. */
export interface 解出的图 {
  图: CanvasImageSource & { close?: () => void };
  w: number;
  h: number;
}

type 图像解码器 = {
  new (init: {
    data: ReadableStream<Uint8Array>;
    type: string;
    desiredWidth: number;
    desiredHeight: number;
  }): {
    decode(): Promise<{ image: VideoFrame }>;
    close(): void;
  };
};

/** The media codecs' image decoder, only where its frames carry the orientation tag's turn. */
function 图像解码器(): 图像解码器 | null {
  const g = globalThis as { ImageDecoder?: 图像解码器; VideoFrame?: { prototype: object } };
  if (typeof g.ImageDecoder !== 'function' || !g.VideoFrame || !('rotation' in g.VideoFrame.prototype))
    return null;
  return g.ImageDecoder;
}

/** The picture's type for the decoder: its own, or JPEG by its first bytes. */
async function 类型(file: Blob): Promise<string> {
  if (file.type.startsWith('image/')) return file.type;
  const 头 = new Uint8Array(await file.slice(0, 2).arrayBuffer());
  return 头[0] === 0xff && 头[1] === 0xd8 ? 'image/jpeg' : '';
}

/**
 * Decodes the picture at no less than W × H (the decoder picks its nearest smaller scale, so twice that
 * is asked for), with the orientation tag applied; where that cannot be done, at full size.
 */
export async function 按需解码(file: Blob, W: number, H: number): Promise<解出的图> {
  const 解码器 = 图像解码器();
  const type = 解码器 ? await 类型(file) : '';
  if (解码器 && type) {
    let d: InstanceType<图像解码器> | null = null;
    try {
      d = new 解码器({ data: file.stream(), type, desiredWidth: 2 * W, desiredHeight: 2 * H });
      const { image } = await d.decode();
      if (image.displayWidth > 0 && image.displayHeight > 0)
        return { 图: image, w: image.displayWidth, h: image.displayHeight };
      image.close();
    } catch {
      // a picture this decoder cannot read (a cut-off file, an unknown type) goes the usual way
    } finally {
      d?.close();
    }
  }
  const img = await decode(file);
  const w = (img as HTMLImageElement).naturalWidth || img.width;
  const h = (img as HTMLImageElement).naturalHeight || img.height;
  return { 图: img, w, h };
}
