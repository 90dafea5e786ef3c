// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  drawWatermark,
  measureWatermark,
  watermarkLines,
  type WatermarkSurface,
} from '../../../src/recording/watermark/geometry';
import { builtInWatermark, type WatermarkStyle } from '../../../src/ground/watermark-style';

/**
 * The drawing properties that save and restore cover in this fake, and that are recorded with each
 * call.
 */
interface Paint {
  font: string;
  fillStyle: string;
  globalAlpha: number;
  textBaseline: string;
  textAlign: string;
}
/**
 * The method name, then its arguments, with the paint state attached to the array as an extra
 * property. Argument n is therefore at index n, and slice(1) gives the arguments alone.
 */
type Call = [string, ...unknown[]] & { state?: Paint };

/** A 2-D context that measures every character as wide as the font size and records what is drawn. */
function fakeSurface() {
  // Grows with save and shrinks with restore, so a depth of 0 at the end shows that the two are
  // balanced.
  const stack: Paint[] = [];
  const calls: Call[] = [];
  const surface = {
    font: '10px sans-serif',
    fillStyle: '#000000',
    globalAlpha: 1,
    textBaseline: 'alphabetic',
    textAlign: 'start',
    // paint() makes a copy, so later changes to the surface do not reach the saved state.
    save: () => void stack.push(paint()),
    restore: () => void Object.assign(surface, stack.pop()),
    // The pixel size is read back from the current font text, so the code must set the font before
    // it measures. Spreading the text counts a Chinese character as one: six characters at 20px
    // are 120 wide.
    measureText: (t: string) => ({ width: [...t].length * Number(/([\d.]+)px/.exec(surface.font)![1]) }),
    beginPath: () => log('beginPath'),
    closePath: () => log('closePath'),
    moveTo: (x: number, y: number) => log('moveTo', x, y),
    lineTo: (x: number, y: number) => log('lineTo', x, y),
    arcTo: (...a: number[]) => log('arcTo', ...a),
    fill: () => log('fill'),
    fillText: (t: string, x: number, y: number) => log('fillText', t, x, y),
  };
  function paint(): Paint {
    const { font, fillStyle, globalAlpha, textBaseline, textAlign } = surface;
    return { font, fillStyle, globalAlpha, textBaseline, textAlign };
  }
  /** Each call keeps the paint state of its moment. */
  function log(...c: [string, ...unknown[]]): void {
    calls.push(Object.assign(c, { state: paint() }));
  }
  // The cast is needed because the fake has only the members listed above, not a full canvas
  // context.
  return { surface: surface as unknown as WatermarkSurface, calls, depth: () => stack.length, paint };
}

const style = (patch: Partial<WatermarkStyle> = {}): WatermarkStyle => ({ ...builtInWatermark(), ...patch });

describe('watermarkLines', () => {
  it.each<[string, string | undefined, string[]]>([
    ['one line', '一号楼', ['一号楼']],
    ['project and sub-item', '某某工程\n一号楼', ['某某工程', '一号楼']],
    ['blank pieces dropped and trimmed', '  \n 一号楼 \n\n', ['一号楼']],
    ['nothing', undefined, []],
  ])('%s', (_name, text, lines) => {
    expect(watermarkLines(text)).toEqual(lines);
  });
});

describe('measureWatermark', () => {
  it('measures the widest line in the font size and stacks the lines', () => {
    const { surface, depth } = fakeSurface();
    const g = measureWatermark(
      surface,
      '某某工程项目\n一号楼',
      1000,
      800,
      style({ fontScale: 0.02, paddingX: 1, paddingY: 0.5 }),
    );
    // 0.02 of the picture width of 1000.
    expect(g.fontSize).toBe(20);
    expect(g.textW).toBe(120);
    // The widest line has 6 characters × 20 = 120, plus a padding of 1 × 20 on both sides.
    expect(g.boxW).toBe(160);
    // One line step of 26, the last line's height of 20, and 0.5 × 20 of padding above and below:
    // 66 in all.
    expect(g.boxH).toBeCloseTo(20 * 1.3 + 20 + 20, 10);
    expect(g.pad).toBe(g.padX);
    expect(depth()).toBe(0);
    // Measuring has to set the font, so it must put the caller's font back.
    expect(surface.font).toBe('10px sans-serif');
  });

  it('an empty or blank text measures as no lines: a box of the paddings around one font height', () => {
    const { surface } = fakeSurface();
    const g = measureWatermark(
      surface,
      ' \n ',
      1000,
      800,
      style({ fontScale: 0.02, paddingX: 1, paddingY: 0.5 }),
    );
    expect(g.lines).toEqual([]);
    expect(g.textW).toBe(0);
    expect(g.boxW).toBe(40);
    // No text still counts as one font height: 20, plus 10 of padding above and below.
    expect(g.boxH).toBe(40);
  });

  it('lifts a small font to 8 px', () => {
    const { surface } = fakeSurface();
    // 0.03 × 200 would be 6 px, below the minimum of 8.
    expect(measureWatermark(surface, '一号楼', 200, 150, style({ fontScale: 0.03 })).fontSize).toBe(8);
  });

  // The expected position is a function of the measured box, since flush right means 1000 - boxW.
  // In the second row, seven characters at 200 px are 1400 wide, so x is held at 0 while y keeps
  // 0.5 × 800 = 400.
  it.each<
    [string, Partial<WatermarkStyle>, string, (g: ReturnType<typeof measureWatermark>) => [number, number]]
  >([
    [
      'x = 1 is flush right, y = 1 flush with the bottom',
      { x: 1, y: 1 },
      '一号楼',
      (g) => [1000 - g.boxW, 800 - g.boxH],
    ],
    [
      'a box wider than the picture starts at 0',
      { x: 0.5, y: 0.5, fontScale: 0.2 },
      '一号楼消防泵房',
      () => [0, 400],
    ],
    ['negative fractions stay inside', { x: -0.2, y: -1 }, '一号楼', () => [0, 0]],
  ])('%s', (_name, patch, text, want) => {
    const { surface } = fakeSurface();
    const g = measureWatermark(surface, text, 1000, 800, style(patch));
    expect([g.x, g.y]).toEqual(want(g));
    // A box wider than the picture must overflow on the right, so the bound applies only to boxes
    // that fit.
    if (g.boxW <= 1000) expect(g.x + g.boxW).toBeLessThanOrEqual(1000);
  });

  it('gives the same look, as fractions of the picture, at 180 px and at 1600 px', () => {
    const { surface } = fakeSurface();
    // 0.05 × 180 is 9 px, still above the 8 px minimum. A smaller scale would hit that minimum at
    // 180 px, and the fractions would no longer match those at 1600 px.
    const st = style({ x: 0.4, y: 0.7, fontScale: 0.05 });
    const rel = (W: number) => {
      const H = (W * 3) / 4;
      const g = measureWatermark(surface, '某某工程\n一号楼', W, H, st);
      return [g.x / W, g.y / H, g.boxW / W, g.boxH / H, g.fontSize / W];
    };
    const small = rel(180);
    rel(1600).forEach((v, i) => expect(v).toBeCloseTo(small[i]!, 10));
  });

  it('reads an old single padding like the stored style would', () => {
    const { surface } = fakeSurface();
    const g = measureWatermark(surface, '一号楼', 1000, 800, { fontScale: 0.02, padding: 1 });
    // A single padding of 1 gives 1.5 font sizes of vertical padding in total, 0.75 on each side:
    // 20 + 30 = 50.
    expect(g.boxH).toBeCloseTo(20 + 1.5 * 20, 10);
  });
});

describe('drawWatermark', () => {
  it('fills the box at the box opacity and writes each line opaque at its middle', () => {
    const { surface, calls, depth, paint } = fakeSurface();
    const before = paint();
    const st = style({ opacity: 0.4, color: '#112233', textColor: '#fafafa' });
    const g = drawWatermark(surface, '某某工程\n一号楼', 1000, 800, st);
    // The state recorded with the call is checked, not the surface afterwards, because the text
    // changes the opacity and colour again.
    const fill = calls.find((c) => c[0] === 'fill')!;
    expect(fill.state).toMatchObject({ globalAlpha: 0.4, fillStyle: '#112233' });
    const texts = calls.filter((c) => c[0] === 'fillText');
    // With a middle baseline, y is the centre of a line: half a font size below the top padding,
    // then one lineH further for the next line.
    expect(texts.map((c) => c.slice(1))).toEqual([
      ['某某工程', g.x + g.padX, g.y + g.padY + g.fontSize / 2],
      ['一号楼', g.x + g.padX, g.y + g.padY + g.fontSize / 2 + g.lineH],
    ]);
    for (const t of texts) {
      // The opacity of 0.4 applies to the box only; the text must be set back to 1 before it is
      // written.
      expect(t.state).toMatchObject({
        globalAlpha: 1,
        fillStyle: '#fafafa',
        textBaseline: 'middle',
        textAlign: 'left',
      });
      expect(t.state!.font).toContain(`bold ${g.fontSize}px`);
    }
    expect(depth()).toBe(0);
    // The caller's font, colours, opacity and alignment are as they were before drawing.
    expect(paint()).toEqual(before);
  });

  it('centres a single line in the box', () => {
    const { surface, calls } = fakeSurface();
    const g = drawWatermark(surface, '一号楼', 1000, 800, style());
    // Skips the method name, the text and x to reach y.
    const [, , , y] = calls.find((c) => c[0] === 'fillText')!;
    expect(y).toBeCloseTo(g.y + g.boxH / 2, 10);
  });

  it('draws nothing without a line', () => {
    const { surface, calls } = fakeSurface();
    drawWatermark(surface, '\n  \n', 1000, 800, style());
    // Not even a path is begun, so a blank text leaves no empty box on the picture.
    expect(calls).toEqual([]);
  });

  it('keeps the rounded corners within half the box and the path on the box edges', () => {
    const { surface, calls } = fakeSurface();
    // A radius of 3 is far too large for this box and has to be cut to half of its shorter side.
    const g = drawWatermark(surface, '一号楼', 1000, 800, style({ radius: 3 }));
    const arcs = calls.filter((c) => c[0] === 'arcTo');
    expect(arcs).toHaveLength(4);
    // Index 5 is the radius, after the name and the two control points.
    for (const a of arcs) expect(a[5]).toBeCloseTo(Math.min(g.boxW, g.boxH) / 2, 10);
    const pts = calls
      .filter((c) => c[0] === 'moveTo' || c[0] === 'lineTo' || c[0] === 'arcTo')
      .flatMap((c) => {
        // arcTo has two points before its radius, which is left out; moveTo and lineTo have one
        // point.
        const n = c.slice(1, c[0] === 'arcTo' ? 5 : 3) as number[];
        // Groups the flat numbers into pairs: an even index starts a new point and an odd one
        // completes it, so 1, 2, 3, 4 becomes [1, 2] and [3, 4].
        return n.reduce<number[][]>(
          (acc, v, i) => (i % 2 ? (acc[acc.length - 1]!.push(v), acc) : [...acc, [v]]),
          [],
        );
      });
    for (const [x, y] of pts) {
      // The small margin absorbs floating-point error in the sums; the path may touch the box
      // edges but not cross them.
      expect(x).toBeGreaterThanOrEqual(g.x - 1e-9);
      expect(x).toBeLessThanOrEqual(g.x + g.boxW + 1e-9);
      expect(y).toBeGreaterThanOrEqual(g.y - 1e-9);
      expect(y).toBeLessThanOrEqual(g.y + g.boxH + 1e-9);
    }
  });

  it('a negative radius draws square corners', () => {
    const { surface, calls } = fakeSurface();
    drawWatermark(surface, '一号楼', 1000, 800, style({ radius: -1 }));
    // The radius is raised to 0 before it reaches arcTo, which throws on a negative radius in a
    // real canvas.
    expect(calls.filter((c) => c[0] === 'arcTo').every((c) => c[5] === 0)).toBe(true);
  });
});
