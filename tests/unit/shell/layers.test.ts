/*
 * Checks how a layer is shown and how it leaves: closing adds the `closing` class, and only when
 * the exit time is over is the layer hidden, the class removed and the follow-up run. The cases
 * then disturb that sequence by reopening or closing again during the exit, and by naming a layer
 * that is missing or already hidden. Fake time lets them look one millisecond before the end and
 * exactly on it.
 */
import { describe, expect, it, vi } from 'vitest';
import { 开层, 退场收层 } from '../../../src/ground/layers';
import { useFramePage, 假时钟, 元素 } from './frame-fixture';

describe('开层 / 退场收层', () => {
  useFramePage();

  it('opens a hidden layer and closes it after the exit time, then runs the follow-up', () => {
    假时钟();
    const mask = 元素('exportMask');
    const 落下后 = vi.fn();
    开层('#exportMask');
    expect(mask.hidden).toBe(false);

    退场收层('#exportMask', 190, 落下后);
    expect(mask.classList.contains('closing')).toBe(true);
    vi.advanceTimersByTime(189);
    expect(mask.hidden).toBe(false);
    expect(落下后).not.toHaveBeenCalled();

    vi.advanceTimersByTime(1);
    expect(mask.hidden).toBe(true);
    expect(mask.classList.contains('closing')).toBe(false);
    expect(落下后).toHaveBeenCalledTimes(1);
  });

  it('a layer reopened within 190 ms stays open when the old timer would have fired', () => {
    假时钟();
    const mask = 元素('exportMask');
    const 落下后 = vi.fn();
    开层('#exportMask');
    退场收层('#exportMask', 190, 落下后);
    vi.advanceTimersByTime(100);
    开层('#exportMask');
    expect(mask.classList.contains('closing')).toBe(false);

    // Takes the clock to 600 ms, far past the 190 ms at which the first close would have hidden
    // the layer and run its follow-up.
    vi.advanceTimersByTime(500);
    expect(mask.hidden).toBe(false);
    expect(落下后).not.toHaveBeenCalled();
  });

  it('a second close during the exit hides once; its follow-up runs at once', () => {
    假时钟();
    const mask = 元素('exportMask');
    const 第一个 = vi.fn();
    const 第二个 = vi.fn();
    开层('#exportMask');
    退场收层('#exportMask', 190, 第一个);
    vi.advanceTimersByTime(50);
    退场收层('#exportMask', 190, 第二个);
    // The second follow-up does not wait for the exit: it has run while the layer is still
    // visible.
    expect(第二个).toHaveBeenCalledTimes(1);
    expect(mask.hidden).toBe(false);

    // The first close's timer still ends it at 190 ms, not 50 + 190.
    vi.advanceTimersByTime(140);
    expect(mask.hidden).toBe(true);
    expect(第一个).toHaveBeenCalledTimes(1);
    // A timer started by the second close would fire at 240 ms; the long step shows that nothing
    // runs the first follow-up twice.
    vi.advanceTimersByTime(1000);
    expect(第一个).toHaveBeenCalledTimes(1);
  });

  it('the exit time can be given: the photo viewer closes after 170 ms', () => {
    假时钟();
    const viewer = 元素('photoViewer');
    开层('#photoViewer');
    退场收层('#photoViewer', 170);
    vi.advanceTimersByTime(169);
    expect(viewer.hidden).toBe(false);
    vi.advanceTimersByTime(1);
    expect(viewer.hidden).toBe(true);
  });

  it.each([
    ['a missing layer', '#noSuchLayer'],
    ['a hidden layer', '#exportMask'],
  ])('closing %s runs the follow-up at once and changes nothing', (_name, 选择器) => {
    const 落下后 = vi.fn();
    // No fake clock is needed, as the follow-up has to run before the call returns.
    退场收层(选择器, 190, 落下后);
    expect(落下后).toHaveBeenCalledTimes(1);
    expect(元素('exportMask').classList.contains('closing')).toBe(false);
  });

  it('opening a missing layer does nothing', () => {
    expect(() => 开层('#noSuchLayer')).not.toThrow();
  });
});
