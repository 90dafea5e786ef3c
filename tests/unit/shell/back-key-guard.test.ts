// The guard entry in the page's history: the steps back are stubbed and their back events sent by hand,
// so that each test decides when the history answers.
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { 开抽屉, 关抽屉 } from '../../../src/app/drawer';
import { 开板子 } from '../../../src/app/board';
import { 打开子页 } from '../../../src/app/subpage';
import { useBackKeyPage, 过, 元素, 开着的, 壳按 } from './back-key-fixture';

let 推: MockInstance<History['pushState']>;
let 退: MockInstance<History['back']>;

/** The history's back event, as the browser sends it after a step back. */
function 回退事件(): void {
  dispatchEvent(new PopStateEvent('popstate', { state: null }));
}

describe('the history guard', () => {
  useBackKeyPage();
  beforeEach(() => {
    推 = vi.spyOn(history, 'pushState');
    退 = vi.spyOn(history, 'back').mockImplementation(() => {});
  });

  it('pushes one entry when a layer opens, and steps back over it when the last one closes by a tap', async () => {
    开抽屉();
    await 过();
    expect(推.mock.calls).toEqual([[{ 守卫: 1 }, '']]);
    打开子页('Backup', '备份');
    await 过();
    expect(推).toHaveBeenCalledTimes(1);

    元素('subBack').click();
    元素('drawerClose').click();
    await 过(300);
    expect(退).toHaveBeenCalledTimes(1);
    // The app's own step: its back event closes nothing, even with a layer opened again meanwhile.
    开抽屉();
    await 过();
    回退事件();
    await 过(300);
    expect(开着的()).toEqual(['drawerMask']);
    expect(推).toHaveBeenCalledTimes(2);
  });

  it("the user's back closes the topmost layer, and the guard returns while another is still open", async () => {
    开抽屉();
    打开子页('Trash', '回收站');
    await 过();
    回退事件();
    await 过(300);
    expect(开着的()).toEqual(['drawerMask']);
    expect(推).toHaveBeenCalledTimes(2);
    回退事件();
    await 过(300);
    expect(开着的()).toEqual([]);
    expect(退).not.toHaveBeenCalled();
  });

  it('closing one layer and opening another in the same task gives no push–pop pair', async () => {
    await 开板子();
    await 过(300);
    推.mockClear();
    // The board's exit ends and the drawer opens in one task.
    元素('pickMask').hidden = true;
    开抽屉();
    await 过();
    expect(开着的()).toEqual(['drawerMask']);
    expect(推).not.toHaveBeenCalled();
    expect(退).not.toHaveBeenCalled();
  });

  it("the shell's key steps back over the guard and the layer closes in the back event", async () => {
    开抽屉();
    await 过();
    expect(壳按()).toBe(true);
    expect(退).toHaveBeenCalledTimes(1);
    await 过(300);
    expect(开着的()).toEqual(['drawerMask']);
    回退事件();
    await 过(300);
    expect(开着的()).toEqual([]);
    expect(壳按()).toBe(false);
  });

  it("a refused push leaves no guard: the shell's key closes the layer directly", async () => {
    推.mockImplementation(() => {
      throw new DOMException('refused', 'SecurityError');
    });
    开抽屉();
    await 过();
    expect(壳按()).toBe(true);
    expect(退).not.toHaveBeenCalled();
    await 过(300);
    expect(开着的()).toEqual([]);
  });

  it("a failed step back leaves the next back event to the user's", async () => {
    退.mockImplementation(() => {
      throw new Error('no history here');
    });
    开抽屉();
    await 过();
    关抽屉();
    await 过(300);
    开抽屉();
    await 过();
    回退事件();
    await 过(300);
    expect(开着的()).toEqual([]);
  });

  it("two presses of the shell's key before the back event step back once; the second closes directly", async () => {
    开抽屉();
    打开子页('Trash', '回收站');
    await 过();
    expect(壳按()).toBe(true);
    expect(壳按()).toBe(true);
    // A second step back could leave the app when the page has an earlier history entry.
    expect(退).toHaveBeenCalledTimes(1);
    await 过(300);
    expect(开着的()).toEqual(['drawerMask']);
    回退事件();
    await 过(300);
    expect(开着的()).toEqual([]);
  });
});
