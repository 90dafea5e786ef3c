import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as DB from '../../../src/store';
import { S } from '../../../src/ground/state';
import { canCamera, takePhoto } from '../../../src/bridge';
import { decode } from '../../../src/recording/watermark';
import { storeCapture } from '../../../src/recording';
import { blankPending, 当前草稿 } from '../../../src/recording/draft';
import { closeSheet, openSheet } from '../../../src/recording/sheet';
import { savePending } from '../../../src/recording/save';
import { 收下这些照片, 归一几何, 点拍照 } from '../../../src/recording/intake';
import { useSheetPage, 草稿, 元素, 提示, 照片行 } from './sheet-fixture';

vi.mock('../../../src/recording/watermark', async (orig) => ({
  ...(await orig<typeof import('../../../src/recording/watermark')>()),
  paintWatermarked: vi.fn(async () => {}),
  decode: vi.fn(),
}));
vi.mock('../../../src/bridge', async (orig) => ({
  ...(await orig<typeof import('../../../src/bridge')>()),
  canCamera: vi.fn(() => false),
  takePhoto: vi.fn(),
}));

useSheetPage();

/** A decoded picture of that size whose release the test can see. */
type 假图 = { width: number; height: number; close: ReturnType<typeof vi.fn> };
const 图 = (width: number, height: number): 假图 => ({ width, height, close: vi.fn() });

/** A picture "file"; its text names the size the decoder gives it. */
const 文件 = (w = 4000, h = 3000): Blob => new Blob([`${w}x${h}`], { type: 'image/jpeg' });

/** The start of a JPEG whose scan breaks off before the end marker; the decoder takes it as 4000 × 3000. */
const 断了的JPEG = (): Blob =>
  new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xda, 0x00, 0x04, 0x01, 0x02, 0x33, 0x44])], {
    type: 'image/jpeg',
  });

let 画: unknown[][];
let 编码结果: 'jpeg' | 'none';

beforeEach(() => {
  vi.clearAllMocks();
  画 = [];
  编码结果 = 'jpeg';
  const ctx = {
    fillStyle: '',
    imageSmoothingQuality: 'low',
    fillRect: (...a: unknown[]) => 画.push(['fillRect', ctx.fillStyle, ...a]),
    drawImage: (...a: unknown[]) => 画.push(['drawImage', ...a.slice(1)]),
  };
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(
    ctx as unknown as CanvasRenderingContext2D,
  );
  vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation(function (cb) {
    cb(编码结果 === 'jpeg' ? new Blob(['jpeg'], { type: 'image/jpeg' }) : null);
  });
  vi.mocked(decode).mockImplementation(async (src: Blob) => {
    const [w, h] = (await src.text()).split('x').map(Number);
    return 图(w || 4000, h || 3000) as unknown as ImageBitmap;
  });
  vi.mocked(canCamera).mockReturnValue(false);
});

describe('normalising to a padded 4:3 picture', () => {
  it.each<[string, number, number, [number, number, number, number]]>([
    ['a camera picture fills it', 4000, 3000, [0, 0, 1600, 1200]],
    ['a portrait one gets white bands left and right', 3000, 4000, [350, 0, 900, 1200]],
    ['a small one is not enlarged', 800, 600, [400, 300, 800, 600]],
    ['a panorama gets bands above and below', 8000, 2000, [0, 400, 1600, 400]],
  ])('%s', (_name, iw, ih, [dx, dy, dw, dh]) => {
    expect(归一几何(iw, ih, 1600)).toEqual({ W: 1600, H: 1200, dx, dy, dw, dh });
  });

  it('stores a white-filled W × H JPEG drawn once, and gives the decoded picture back', async () => {
    const id = await storeCapture(文件(3000, 4000));
    const row = await DB.getPhoto(id);
    expect(row).toMatchObject({ id, width: 1600, height: 1200 });
    expect(画).toEqual([
      ['fillRect', '#ffffff', 0, 0, 1600, 1200],
      ['drawImage', 350, 0, 900, 1200],
    ]);
    const 解出的 = (await vi.mocked(decode).mock.results[0]!.value) as 假图;
    expect(解出的.close).toHaveBeenCalledTimes(1);
  });

  it('writes nothing and still gives the picture back when the encoder returns nothing', async () => {
    编码结果 = 'none';
    await expect(storeCapture(文件())).rejects.toThrow('图片归一失败');
    expect(await 照片行()).toEqual([]);
    const 解出的 = (await vi.mocked(decode).mock.results[0]!.value) as 假图;
    expect(解出的.close).toHaveBeenCalledTimes(1);
  });
});

/** Decodings that finish only when the test lets them. */
function 挡住解码(): (() => void)[] {
  const 放行: (() => void)[] = [];
  vi.mocked(decode).mockImplementation(
    (src: Blob) =>
      new Promise((r) => {
        放行.push(
          () =>
            void src.text().then((t) => r(图(...(t.split('x').map(Number) as [number, number])) as never)),
        );
      }),
  );
  return 放行;
}

describe('pictures with no sheet open', () => {
  it('open one new record at once and join its strip one by one, in order', async () => {
    const 放行 = 挡住解码();
    const 收 = 收下这些照片([文件(), null, 文件(800, 600)]);
    expect(元素('sheetMask').hidden).toBe(false);
    await vi.waitFor(() => expect(放行).toHaveLength(1));
    expect(草稿()).toMatchObject({ photoIds: [], 处理中: 1 });
    expect(await savePending()).toBe(false);
    expect(提示()).toBe('照片还在处理，稍等一下再保存');
    放行[0]!();
    await vi.waitFor(() => expect(放行).toHaveLength(2));
    expect(草稿().photoIds).toHaveLength(1);
    expect(S.previewId).toBe(草稿().photoIds[0]);
    放行[1]!();
    await 收;
    expect(草稿()).toMatchObject({ 处理中: 0 });
    expect(草稿().freshIds).toEqual(草稿().photoIds);
    expect(document.querySelectorAll('#shotList .shot')).toHaveLength(2);
  });

  it('without a current sub-item show "请先新建子项" and store nothing', async () => {
    S.siteId = null;
    await 收下这些照片([文件()]);
    expect(提示()).toBe('请先新建子项');
    expect(当前草稿()).toBeNull();
    expect(await 照片行()).toEqual([]);
  });

  it('discarded during the third of five: the first two go with the discard, the third when it ends, the rest never', async () => {
    const 放行 = 挡住解码();
    const 收 = 收下这些照片([文件(), 文件(), 文件(), 文件(), 文件()]);
    for (const n of [1, 2, 3]) {
      await vi.waitFor(() => expect(放行).toHaveLength(n));
      if (n < 3) 放行[n - 1]!();
    }
    expect(草稿().photoIds).toHaveLength(2);
    const 关 = closeSheet();
    放行[2]!();
    await 关;
    await 收;
    expect(await 照片行()).toEqual([]);
    expect(vi.mocked(decode)).toHaveBeenCalledTimes(3);
  });

  it('a picture that cannot be read is skipped with its sentence, and the ones after it are stored', async () => {
    vi.mocked(decode)
      .mockImplementationOnce(async () => 图(4000, 3000) as never)
      .mockRejectedValueOnce(new DOMException('The source image could not be decoded.', 'InvalidStateError'));
    await 收下这些照片([文件(), 文件(), 文件()]);
    expect(提示()).toBe('第 2 张照片读不出来，没有加进记录');
    expect(草稿()).toMatchObject({ 处理中: 0 });
    expect(草稿().photoIds).toHaveLength(2);
    expect(await 照片行()).toHaveLength(2);
  });

  it('a cut-off JPEG is kept and the user is told so', async () => {
    await 收下这些照片([文件(), 断了的JPEG()]);
    expect(草稿().photoIds).toHaveLength(2);
    expect(提示()).toBe('第 2 张照片的文件不完整，有一部分没有画面；已加进记录，不合适请删掉重拍');
  });
});

describe('pictures chosen while a sheet is open', () => {
  it('are appended in the order chosen, each announced', async () => {
    await openSheet(blankPending());
    await 收下这些照片([文件(), 文件()]);
    expect(草稿().photoIds).toHaveLength(2);
    expect(草稿().freshIds).toEqual(草稿().photoIds);
    expect(S.previewId).toBe(草稿().photoIds[1]);
    expect(提示()).toBe('已添加 2 张照片');
  });

  it('a failed store write ends the waiting line with a sentence instead of leaving it for a minute', async () => {
    await openSheet(blankPending());
    const bad = new Blob(['4000x3000'], { type: 'image/jpeg' });
    // A row the store cannot clone makes the write itself fail, after the picture was normalised.
    vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation((cb) =>
      cb(Object.assign(bad, { 坏: () => 0 })),
    );
    await 收下这些照片([文件()]);
    expect(提示()).toMatch(/^照片没存上：/);
    expect(草稿().photoIds).toEqual([]);
  });

  it('an unreadable one among several is skipped, and said again once the last is in', async () => {
    await openSheet(blankPending());
    vi.mocked(decode)
      .mockImplementationOnce(async () => 图(4000, 3000) as never)
      .mockRejectedValueOnce(new DOMException('The source image could not be decoded.', 'InvalidStateError'));
    await 收下这些照片([文件(), 文件(), 文件(), 断了的JPEG()]);
    expect(草稿().photoIds).toHaveLength(3);
    expect(提示()).toBe(
      '已添加 3 张照片；第 2 张照片读不出来，没有加进记录；' +
        '第 4 张照片的文件不完整，有一部分没有画面；已加进记录，不合适请删掉重拍',
    );
  });

  it('a save tapped while the picture is being stored waits for it instead of dropping it', async () => {
    const 放行 = 挡住解码();
    await openSheet(blankPending());
    元素<HTMLTextAreaElement>('inpDesc').value = '喷头被遮挡';
    const 收 = 收下这些照片([文件()]);
    await vi.waitFor(() => expect(放行).toHaveLength(1));
    expect(await savePending()).toBe(false);
    expect(提示()).toBe('照片还在处理，稍等一下再保存');
    放行[0]!();
    await 收;
    const id = 草稿().photoIds[0];
    expect(await savePending()).toBe(true);
    expect((await DB.listIssues('s1'))[0]?.photoIds).toEqual([id]);
    expect(await DB.getPhoto(id!)).toBeTruthy();
  });

  it('a picture that finishes after its sheet was closed is deleted, and the line says so', async () => {
    const 放行 = 挡住解码();
    await openSheet(blankPending());
    const 收 = 收下这些照片([文件()]);
    expect(提示()).toBe('正在处理这张照片…');
    await vi.waitFor(() => expect(放行).toHaveLength(1));
    await closeSheet();
    放行[0]!();
    await 收;
    expect(await 照片行()).toEqual([]);
    expect(提示()).toBe('记录已关闭，这张照片没有留下');
  });
});

describe('the camera buttons', () => {
  it('open the camera picker where there is no native camera', async () => {
    const click = vi.spyOn(元素('fileInput'), 'click');
    await 点拍照();
    expect(click).toHaveBeenCalledTimes(1);
    expect(takePhoto).not.toHaveBeenCalled();
  });

  it('start the native camera once for two quick taps, and again after a cancel', async () => {
    vi.mocked(canCamera).mockReturnValue(true);
    let 答: (r: Awaited<ReturnType<typeof takePhoto>>) => void = () => {};
    vi.mocked(takePhoto).mockImplementation(() => new Promise((r) => (答 = r)));
    const 一 = 点拍照();
    await 点拍照();
    expect(takePhoto).toHaveBeenCalledTimes(1);
    答({ ok: false, cancelled: true });
    await 一;
    expect(提示()).toBe('');
    const 二 = 点拍照();
    expect(takePhoto).toHaveBeenCalledTimes(2);
    答({ ok: false, error: 'busy' });
    await 二;
    expect(提示()).toBe('相机未启动，请改用「从相册上传」');
  });

  it('a shot with no sheet open starts a new record', async () => {
    vi.mocked(canCamera).mockReturnValue(true);
    vi.mocked(takePhoto).mockResolvedValue({ ok: true, blob: 文件() });
    await 点拍照();
    expect(草稿().photoIds).toHaveLength(1);
  });
});

describe('the tab bar and the file inputs', () => {
  it.each(['galleryBtn', 'homeShootBtn', 'writeOnlyBtn'])(
    '%s without a sub-item says so and opens nothing',
    async (id) => {
      S.siteId = null;
      const pick = vi.spyOn(元素('galleryInput'), 'click');
      const cam = vi.spyOn(元素('fileInput'), 'click');
      // Refused within the tap itself: there is nothing later to wait for.
      元素(id).click();
      expect(提示()).toBe('请先新建子项');
      expect([pick.mock.calls.length, cam.mock.calls.length, 当前草稿()]).toEqual([0, 0, null]);
    },
  );

  it('"写文字" opens a sheet with the focus in the description within the tap', () => {
    元素('writeOnlyBtn').click();
    expect(元素('sheetMask').hidden).toBe(false);
    expect(document.activeElement?.id).toBe('inpDesc');
  });

  it('the same file chosen twice in the gallery is added twice', async () => {
    const input = 元素<HTMLInputElement>('galleryInput');
    const f = new File(['4000x3000'], 'a.jpg', { type: 'image/jpeg' });
    const 选 = async (n: number): Promise<void> => {
      Object.defineProperty(input, 'files', { value: [f], configurable: true });
      input.dispatchEvent(new Event('change'));
      await vi.waitFor(() => expect(当前草稿()?.photoIds).toHaveLength(n));
    };
    await 选(1);
    await 选(2);
  });
});
