import { textMeasurer } from './text-measure';

function fakeCanvas() {
  const calls: string[] = [];
  const fontSets: string[] = [];
  let font = '10px sans-serif';
  const ctx = {
    get font() {
      return font;
    },
    set font(value: string) {
      fontSets.push(value);
      font = value;
    },
    measureText: (text: string) => (calls.push(`${font}|${text}`), { width: text.length * 7 }) as TextMetrics,
  };
  return { ctx, calls, fontSets };
}

describe('chart text measurer', () => {
  it.each([
    ['NUL', '\u0000'],
    ['unit separator', '\u001f'],
    ['DEL', '\u007f'],
  ])('gives %s no width without asking the canvas', (_name, text) => {
    const canvas = fakeCanvas();
    const measure = textMeasurer(() => canvas.ctx);
    expect(measure(text, '12px a').width).toBe(0);
    expect(canvas.calls).toEqual([]);
  });

  it('measures every other text on one canvas, setting its font only when it changes', () => {
    const canvas = fakeCanvas();
    const make = vi.fn(() => canvas.ctx);
    const measure = textMeasurer(make);
    expect(['a', ' ', '党员', 'a\u0000'].map((t) => measure(t, '12px a').width)).toEqual([7, 7, 14, 14]);
    measure('b', 'bold 18px a');
    measure('c', '');
    expect(make).toHaveBeenCalledTimes(1);
    expect(canvas.fontSets).toEqual(['12px a', 'bold 18px a', '12px sans-serif']);
    expect(canvas.calls.at(-1)).toBe('12px sans-serif|c');
  });

  it('answers 0 where there is no canvas to measure with', () => {
    expect(textMeasurer(() => null)('党员', '12px a').width).toBe(0);
  });
});
