// In-page side of the intake benchmark: the app's own intake against a bare decode-scale-encode.
import { storeCapture } from '../../src/recording/intake';
import * as DB from '../../src/store';
import { 样照 } from '../camera-photo';

let picture: Blob | null = null;

// Every decoded picture is remembered, to check that intake gives each one back before it ends.
const decoded: ImageBitmap[] = [];
let made = 0;
const platformDecode = globalThis.createImageBitmap.bind(globalThis);
globalThis.createImageBitmap = (async (...args: Parameters<typeof createImageBitmap>) => {
  const bmp = await platformDecode(...args);
  decoded.push(bmp);
  made++;
  return bmp;
}) as typeof createImageBitmap;
// Intake's own decoder, where there is one: its frames must be given back too.
const frames: VideoFrame[] = [];
const codecs = globalThis as {
  ImageDecoder?: { prototype: { decode: (...a: unknown[]) => Promise<{ image: VideoFrame }> } };
};
if (codecs.ImageDecoder) {
  const decodeFrame = codecs.ImageDecoder.prototype.decode;
  codecs.ImageDecoder.prototype.decode = async function (this: unknown, ...args: unknown[]) {
    const out = await decodeFrame.apply(this, args);
    frames.push(out.image);
    made++;
    return out;
  };
}

/** The camera picture every run takes in. */
async function makePhoto(w: number, h: number): Promise<{ bytes: number }> {
  picture = await 样照(w, h, 0.92);
  return { bytes: picture.size };
}

/** The same work without the app: decode, draw scaled onto white, encode, give everything back. */
async function bare(blob: Blob): Promise<Blob> {
  const bmp = await platformDecode(blob, { imageOrientation: 'from-image' });
  const c = document.createElement('canvas');
  c.width = 1600;
  c.height = 1200;
  const g = c.getContext('2d')!;
  g.fillStyle = '#ffffff';
  g.fillRect(0, 0, 1600, 1200);
  g.imageSmoothingQuality = 'high';
  g.drawImage(bmp, 0, 0, 1600, 1200);
  bmp.close();
  const out = await new Promise<Blob>((r) => c.toBlob((b) => r(b!), 'image/jpeg', 0.85));
  c.width = c.height = 0;
  return out;
}

let leftOpen = 0;

async function intake(blob: Blob): Promise<void> {
  const id = await storeCapture(blob);
  leftOpen += decoded.filter((b) => b.width !== 0).length + frames.filter((f) => f.format !== null).length;
  decoded.length = 0;
  frames.length = 0;
  const row = await DB.getPhoto(id);
  if (!row || row.width !== 1600 || row.height !== 1200) throw new Error('stored photo is not 1600 × 1200');
}

async function timed(run: () => Promise<unknown>): Promise<number> {
  const t0 = performance.now();
  await run();
  return performance.now() - t0;
}

const median = (xs: number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

async function measure(reps: number, batch: number, batchReps: number) {
  const blob = picture!;
  await bare(blob);
  await intake(blob);
  const one = { op: [] as number[], base: [] as number[] };
  for (let i = 0; i < reps; i++) {
    // Alternating, so that neither side always runs on a warmer page.
    one.base.push(await timed(() => bare(blob)));
    one.op.push(await timed(() => intake(blob)));
  }
  const many = { op: [] as number[], base: [] as number[] };
  for (let r = 0; r < batchReps; r++) {
    many.base.push(
      (await timed(async () => {
        for (let i = 0; i < batch; i++) await bare(blob);
      })) / batch,
    );
    many.op.push(
      (await timed(async () => {
        for (let i = 0; i < batch; i++) await intake(blob);
      })) / batch,
    );
  }
  const runs = [
    { name: 'one picture', op: median(one.op), base: median(one.base) },
    { name: `batch of ${batch}`, op: median(many.op), base: median(many.base) },
  ];
  const problem = leftOpen > 0 ? `${leftOpen} decoded pictures were still held after their intake` : '';
  return { runs, made, leftOpen, problem };
}

/** Posts the picture to the benchmark, so that fresh pages can take it without making it again. */
async function sendPhoto(): Promise<void> {
  await fetch('/__slot', { method: 'POST', body: picture });
}

/** Takes the picture the benchmark holds, in a fresh page. */
async function takePhoto(): Promise<{ bytes: number }> {
  picture = new Blob([await (await fetch('/__slot')).arrayBuffer()], { type: 'image/jpeg' });
  return { bytes: picture.size };
}

/** One run of each side, for the memory they take at their peak. */
const intakeOnce = (): Promise<void> => intake(picture!);
const bareOnce = async (): Promise<void> => void (await bare(picture!));

declare global {
  interface Window {
    __bench: {
      makePhoto: typeof makePhoto;
      measure: typeof measure;
      sendPhoto: typeof sendPhoto;
      takePhoto: typeof takePhoto;
      intakeOnce: typeof intakeOnce;
      bareOnce: typeof bareOnce;
    };
  }
}

window.__bench = { makePhoto, measure, sendPhoto, takePhoto, intakeOnce, bareOnce };
document.title = 'ready';
