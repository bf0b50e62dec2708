/** What the charting library measures a text with. */
export type MeasureText = (text: string, font: string) => { width: number };

const DEFAULT_FONT = '12px sans-serif';

/** A single control character: never drawn, so never as wide as anything. */
const isControl = (text: string): boolean => {
  if (text.length !== 1) return false;
  const code = text.charCodeAt(0);
  return code < 32 || code === 127;
};

/**
 * The charts' text measurer. To break texts, the library measures each of the 128 ASCII codes once
 * per font; the 33 control codes among them each send the browser through all its fallback fonts
 * (40 to 60 ms for the 12 px font at a quarter of desktop speed), and no chart text holds one. They
 * measure 0 here; every other text is measured by one canvas, its font set only when it changes.
 */
export function textMeasurer(context: () => Pick<CanvasRenderingContext2D, 'font' | 'measureText'> | null): MeasureText {
  let ctx: Pick<CanvasRenderingContext2D, 'font' | 'measureText'> | null | undefined;
  let font: string | undefined;
  return (text, wanted) => {
    if (isControl(text)) return { width: 0 };
    ctx ??= context();
    if (!ctx) return { width: 0 };
    const next = wanted || DEFAULT_FONT;
    if (font !== next) ctx.font = font = next;
    return ctx.measureText(text);
  };
}
