import type { ChartOption } from './chart-option';

/** What a chart is drawn into: its canvas in CSS pixels, and the text size against the normal 16 px. */
export interface ChartFrame {
  width: number;
  height: number;
  textScale: number;
  /** The page's font family: the charts' texts in the app's own type, where the chart sets none. */
  fontFamily?: string;
}

type Part = Record<string, unknown>;

const GAP = 8;
/** The library's own text sizes, where a chart leaves them unset. */
const TITLE_SIZE = 18;
const SUBTITLE_SIZE = 12;
const TEXT_SIZE = 12;
const TOOLTIP_SIZE = 14;
const LEGEND_ICON = { width: 25, height: 14, gap: 10 };
/** The share of the canvas' height a legend may take before it pages. */
const MOST_LEGEND = 0.4;
/** Lines a title and its subtitle take at most: a longer text is cut, and spoken whole. */
const MOST_TITLE_LINES = 3;
const MOST_SUBTITLE_LINES = 2;
const ELLIPSIS = '…';

const list = (value: unknown): Part[] => (Array.isArray(value) ? value : value && typeof value === 'object' ? [value] : []) as Part[];
const style = (part: Part, key: string): Part => ({ ...((part[key] as Part | undefined) ?? {}) });
const size = (s: Part, fallback: number): number => (typeof s['fontSize'] === 'number' ? s['fontSize'] : fallback);

/** A text's width in pixels: CJK characters a full em, the rest a little over half. */
export function textWidth(text: string, fontSize: number): number {
  let em = 0;
  for (const ch of text) em += /[\u2E80-\uFFEF]/.test(ch) ? 1 : 0.6;
  return em * fontSize;
}

/** Lines a text needs in the given width, each of its own lines broken where it no longer fits. */
export function lineCount(text: string, fontSize: number, width: number): number {
  return text.split('\n').reduce((n, line) => n + Math.max(1, Math.ceil(textWidth(line, fontSize) / Math.max(width, fontSize))), 0);
}

const charWidth = (ch: string, fontSize: number): number => textWidth(ch, fontSize);

/** The text as far as it fills `most` lines of the width, "…" where it is cut; whole when it fits. */
export function firstLines(text: string, fontSize: number, width: number, most: number): string {
  const room = Math.max(width, fontSize);
  const chars = [...text];
  let lines = 1;
  let x = 0;
  for (let i = 0; i < chars.length; i++) {
    const w = chars[i] === '\n' ? 0 : charWidth(chars[i], fontSize);
    const wraps = chars[i] === '\n' || (x > 0 && x + w > room);
    if (wraps && lines === most) {
      // The last line keeps what leaves it room for the ellipsis (a full em in Chinese type).
      const kept = chars.slice(0, i);
      while (kept.length > 0 && (x + fontSize > room || /\s/.test(kept[kept.length - 1]))) {
        const last = kept.pop()!;
        if (last === '\n') break;
        x -= charWidth(last, fontSize);
      }
      return kept.join('') + ELLIPSIS;
    }
    if (wraps) {
      lines++;
      x = 0;
    }
    x += w;
  }
  return text;
}

/** A width to break at, only where a text is wider than the room: a set width is every item's width. */
function breaking(texts: readonly string[], fontSize: number, room: number): Part {
  return texts.some((t) => t.split('\n').some((line) => textWidth(line, fontSize) > room)) ? { width: room, overflow: 'break' } : {};
}

/**
 * Lays a chart out for its canvas and the reader's text size: every text scaled with the root size and
 * broken to the canvas' width; title on top, legend under it, the plot in the space left below them,
 * so that none of them lies over another at any width.
 */
export function fitChart(option: ChartOption, frame: ChartFrame): ChartOption {
  const s = frame.textScale > 0 && Number.isFinite(frame.textScale) ? frame.textScale : 1;
  const width = Math.max(frame.width, 1);
  const textRoom = Math.max(width - 4 * GAP, 40);
  let top = GAP;

  // The whole text of the first title where it is cut short, for the chart's spoken description.
  const spoken: string[] = [];
  const titles = list(option.title).map((t, i) => {
    const textStyle = style(t, 'textStyle');
    const subtextStyle = style(t, 'subtextStyle');
    const fs = size(textStyle, TITLE_SIZE) * s;
    const sfs = size(subtextStyle, SUBTITLE_SIZE) * s;
    const whole = typeof t['text'] === 'string' ? t['text'] : '';
    const wholeSub = typeof t['subtext'] === 'string' ? t['subtext'] : '';
    // A title takes a few lines at most, so that it leaves the chart under it in reach.
    const text = firstLines(whole, fs, textRoom, MOST_TITLE_LINES);
    const subtext = firstLines(wholeSub, sfs, textRoom, MOST_SUBTITLE_LINES);
    if (i === 0 && (text !== whole || subtext !== wholeSub)) spoken.push([whole, wholeSub].filter((x) => x !== '').join('，'));
    // Where the library breaks a cut text into more lines than estimated, the lines after the last go.
    const most = (lines: number, size: number, cut: boolean): Part => (cut ? { height: lines * size * 1.3, lineOverflow: 'truncate' } : {});
    const fitted: Part = {
      ...t,
      ...(text !== whole ? { text } : {}),
      ...(subtext !== wholeSub ? { subtext } : {}),
      top,
      textStyle: { ...textStyle, fontSize: fs, lineHeight: fs * 1.3, ...breaking([text], fs, textRoom), ...most(MOST_TITLE_LINES, fs, text !== whole) },
      subtextStyle: { ...subtextStyle, fontSize: sfs, lineHeight: sfs * 1.3, ...breaking([subtext], sfs, textRoom), ...most(MOST_SUBTITLE_LINES, sfs, subtext !== wholeSub) },
    };
    if (t['show'] !== false) {
      let h = text ? lineCount(text, fs, textRoom) * fs * 1.3 : 0;
      if (subtext) h += GAP + lineCount(subtext, sfs, textRoom) * sfs * 1.3;
      top += h + GAP;
    }
    return fitted;
  });

  const titleBottom = top;
  // On a wide, low canvas (a phone on its side) a list legend stands beside a pie rather than over it.
  const pies = list(option.series).some((one) => one['type'] === 'pie');
  const wide = frame.width >= frame.height * 1.5;
  let beside = false;
  const legends = list(option.legend).map((l) => {
    const textStyle = style(l, 'textStyle');
    const fs = size(textStyle, TEXT_SIZE) * s;
    const icon = { width: LEGEND_ICON.width * s, height: LEGEND_ICON.height * s, gap: LEGEND_ICON.gap * s };
    const side = pies && wide && l['orient'] === 'vertical' && l['show'] !== false;
    beside ||= side;
    const room = Math.max((side ? width / 2 - 2 * GAP : textRoom) - icon.width - GAP, 40);
    const names = ((l['data'] as unknown[] | undefined) ?? []).map((d) => String(d && typeof d === 'object' ? ((d as Part)['name'] ?? '') : d));
    const fitted: Part = {
      ...l,
      top,
      bottom: undefined,
      ...(side ? { left: GAP, right: undefined } : {}),
      itemWidth: icon.width,
      itemHeight: icon.height,
      itemGap: icon.gap,
      textStyle: { ...textStyle, fontSize: fs, lineHeight: fs * 1.3, ...breaking(names, fs, room) },
    };
    if (l['show'] !== false && names.length > 0) {
      const heights = names.map((n) => Math.max(icon.height, lineCount(n, fs, room) * fs * 1.3));
      let h: number;
      if (l['orient'] === 'vertical') {
        h = heights.reduce((a, b) => a + b, 0) + icon.gap * (names.length - 1);
      } else {
        // Items side by side, a new row where the next one no longer fits.
        let x = 0;
        let rowHeight = 0;
        h = 0;
        names.forEach((n, i) => {
          const w = icon.width + 5 + Math.min(textWidth(n, fs), room) + icon.gap;
          if (x > 0 && x + w > textRoom) {
            h += rowHeight + icon.gap;
            x = 0;
            rowHeight = 0;
          }
          x += w;
          rowHeight = Math.max(rowHeight, heights[i]);
        });
        h += rowHeight;
      }
      // A legend that would leave the plot too little room shows in pages of its own height.
      const most = side ? frame.height - top - GAP : frame.height * MOST_LEGEND;
      if (h > most) {
        Object.assign(fitted, { type: 'scroll', height: most, pageIconSize: 15 * s, pageTextStyle: { fontSize: TEXT_SIZE * s } });
        h = most;
      }
      if (!side) top += h + GAP;
    }
    return fitted;
  });

  const plotTop = top + GAP;
  const axisText = (axis: Part): Part => {
    const nameTextStyle: Part = { ...style(axis, 'nameTextStyle'), fontSize: size(style(axis, 'nameTextStyle'), TEXT_SIZE) * s };
    // A name over the end of a vertical axis reaches into the plot, away from the other axis' name.
    if (axis['name'] && (axis['nameLocation'] ?? 'end') === 'end' && axis['type'] === 'value' && 'position' in axis) {
      nameTextStyle['align'] = axis['position'] === 'right' ? 'right' : 'left';
    }
    return {
      ...axis,
      // Labels that would touch their neighbours give way.
      axisLabel: { ...style(axis, 'axisLabel'), fontSize: size(style(axis, 'axisLabel'), TEXT_SIZE) * s, hideOverlap: true },
      nameTextStyle,
    };
  };
  // Room on the right for counts standing after the end of horizontal bars.
  let rightLabels = 0;
  const named = [...list(option.yAxis)].some((a) => a['name'] && a['nameLocation'] !== 'middle');
  const series = list(option.series).map((one) => {
    const label = style(one, 'label');
    const fs = size(label, TEXT_SIZE) * s;
    // Labels that would lie over each other give way; the tooltip still tells every value.
    const fitted: Part = { ...one, label: { ...label, fontSize: fs }, labelLayout: { hideOverlap: true, ...style(one, 'labelLayout') } };
    if (label['show'] !== false && label['position'] === 'right') {
      const format = typeof label['formatter'] === 'string' ? label['formatter'] : '{c}';
      for (const d of (one['data'] as unknown[] | undefined) ?? []) {
        const value = d && typeof d === 'object' ? (d as Part)['value'] : d;
        const text = format.replace('{c}', String(value));
        rightLabels = Math.max(rightLabels, textWidth(text, fs) + (typeof label['distance'] === 'number' ? label['distance'] : 5) + GAP);
      }
    }
    const emphasis = one['emphasis'] as Part | undefined;
    if (emphasis?.['label']) {
      const el = style(emphasis, 'label');
      fitted['emphasis'] = { ...emphasis, label: { ...el, fontSize: size(el, TEXT_SIZE) * s } };
    }
    if (one['type'] === 'pie') {
      const box = beside ? { top: titleBottom + GAP, left: width / 2 } : { top: plotTop, left: 0 };
      Object.assign(fitted, { ...box, bottom: GAP, right: 0, center: ['50%', '50%'] });
    }
    return fitted;
  });
  const grids = (option.grid ? list(option.grid) : [{}]).map((g) => ({
    ...g,
    // Above the plot: the blocks before it, and an axis name standing over its axis. At the sides
    // only a margin: the axes' labels and names are fitted in (the grid's outer bounds).
    top: plotTop + (named ? TEXT_SIZE * s * 1.6 : 0),
    left: GAP,
    right: Math.max(GAP, rightLabels),
    outerBoundsMode: 'same',
    outerBoundsContain: 'all',
  }));
  const tooltip = list(option.tooltip).map((t) => ({ ...t, textStyle: { ...style(t, 'textStyle'), fontSize: size(style(t, 'textStyle'), TOOLTIP_SIZE) * s } }));

  const fitted: Part = { ...option, title: titles, legend: legends, series, tooltip };
  // The description names the chart by its first title, as the library's own sentence does.
  if (spoken.length > 0) {
    const aria = style(option, 'aria');
    const label = style(aria, 'label');
    fitted['aria'] = { ...aria, label: { ...label, general: { ...style(label, 'general'), withTitle: `这是一个关于“${spoken[0]}”的图表。` } } };
  }
  // A named family also spares the canvas a search through the fallback fonts for each Chinese text.
  if (frame.fontFamily) fitted['textStyle'] = { fontFamily: frame.fontFamily, ...style(option, 'textStyle') };
  if (option.grid || option.xAxis) fitted['grid'] = grids;
  if (option.xAxis) fitted['xAxis'] = list(option.xAxis).map(axisText);
  // Under columns, the value axis' "0" gives way only where the first column's label, wider than its
  // column, reaches over the axis to it. The plot is taken as half the canvas: the labels of the
  // value axes take the rest at most.
  const firstColumn = list(option.xAxis).find((a) => a['type'] === 'category');
  const columns: unknown[] = Array.isArray(firstColumn?.['data']) ? firstColumn['data'] : [];
  const first = columns[0];
  const firstValue = first && typeof first === 'object' ? (first as Part)['value'] : first;
  const firstLabel = typeof firstValue === 'string' || typeof firstValue === 'number' ? String(firstValue) : '';
  const axisFs = firstColumn ? size(style(firstColumn, 'axisLabel'), TEXT_SIZE) * s : 0;
  const reaches = columns.length > 0 && textWidth(firstLabel, axisFs) > width / 2 / columns.length;
  if (option.yAxis) fitted['yAxis'] = list(option.yAxis).map(axisText).map((a) => (reaches && a['type'] === 'value' ? { ...a, axisLabel: { ...style(a, 'axisLabel'), showMinLabel: false } } : a));
  return fitted;
}
