import { list, text } from '../core/format/decode';
import { formatDate, imgUrlFormat } from '../core/format/formatters';
import type { ExtraColumn } from '../core/format/reference';

/** Pages loaded so far (`currentPage`, 1-based count) against the server's `totalPages`. */
export interface PageState {
  currentPage: number;
  totalPages: number;
}

export interface FeedItem {
  id: string;
  title: string;
  thumbnail: string;
  created: string;
  hits: string;
}

export interface FeedColumn {
  navTitle: string;
  id: string;
  detail: FeedItem[];
  state: PageState | null;
  listShow: boolean;
}

export interface ExamStatistic {
  examName: string;
  startDate: string;
  frozeDate: string;
  total: number;
  adopt: number;
}

const names = (includeColumn: readonly string[] | null | undefined): readonly string[] =>
  list(includeColumn).filter((name): name is string => typeof name === 'string');

export function getExtraShow(includeColumn: readonly string[] | null | undefined, extras: readonly ExtraColumn[]): boolean {
  const wanted = names(includeColumn);
  return extras.some((e) => wanted.includes(e.title));
}

/** The extra entries named in `includeColumn`, in the table's order. */
export function getDiffExtra(includeColumn: readonly string[] | null | undefined, extras: readonly ExtraColumn[]): ExtraColumn[] {
  if (!getExtraShow(includeColumn, extras)) return [];
  const wanted = names(includeColumn);
  return extras.filter((e) => wanted.includes(e.title));
}

/**
 * The kept columns, in the server's order: each server column once per name of `includeColumn`
 * that it bears (so twice for a name given twice); no names keeps every column.
 */
export function matchColumns(reply: unknown, includeColumn: readonly string[] | null | undefined): FeedColumn[] {
  if (!Array.isArray(reply)) return [];
  const wanted = names(includeColumn);
  const out: FeedColumn[] = [];
  for (const raw of reply) {
    if (raw == null || typeof raw !== 'object') continue;
    const id = text((raw as { id?: unknown }).id);
    const typeName = text((raw as { typeName?: unknown }).typeName);
    if (id === '') continue;
    const column = (): FeedColumn => ({ navTitle: typeName, id, detail: [], state: null, listShow: false });
    if (wanted.length === 0) out.push(column());
    else for (const name of wanted) if (name === typeName) out.push(column());
  }
  return out;
}

/** One page of a column as the server sends it (`infos`), or null when it is unreadable. */
export function readPage(reply: unknown): { items: FeedItem[]; state: PageState } | null {
  const infos = (reply as { infos?: unknown } | null | undefined)?.infos as
    | { number?: unknown; totalPages?: unknown; content?: unknown }
    | null
    | undefined;
  if (infos == null || typeof infos !== 'object') return null;
  const number = Number(infos.number);
  const totalPages = Number(infos.totalPages);
  const content = Array.isArray(infos.content) ? infos.content : [];
  const items: FeedItem[] = [];
  for (const raw of content) {
    if (raw == null || typeof raw !== 'object') continue;
    const r = raw as Record<string, unknown>;
    const id = text(r['id']);
    if (id === '') continue;
    items.push({
      id,
      title: text(r['title']),
      thumbnail: imgUrlFormat(text(r['thumbnail'])),
      created: formatDate(r['created'], 'yyyy-MM-dd'),
      hits: text(r['hits']),
    });
  }
  return {
    items,
    state: {
      currentPage: Number.isFinite(number) ? number + 1 : 1,
      totalPages: Number.isFinite(totalPages) ? totalPages : 0,
    },
  };
}

/** Whether the last page has been loaded; a column without any loaded page is not at its end. */
export function atEnd(state: PageState | null): boolean {
  return state !== null && state.currentPage >= state.totalPages;
}

/** `adopt` / `total` as a percentage with two decimals; null when nobody sat the exam. */
export function passRate(adopt: unknown, total: unknown): string | null {
  const a = Number(adopt);
  const t = Number(total);
  if (!Number.isFinite(a) || !Number.isFinite(t) || t <= 0 || adopt == null || adopt === '') return null;
  return ((a / t) * 100).toFixed(2) + '%';
}

export function readStatistics(reply: unknown): ExamStatistic[] {
  if (!Array.isArray(reply)) return [];
  return reply
    .filter((r): r is Record<string, unknown> => r != null && typeof r === 'object')
    .map((r) => ({
      examName: text(r['examName']),
      startDate: formatDate(r['startDate'], 'yyyy年MM月dd日'),
      frozeDate: formatDate(r['frozeDate'], 'yyyy年MM月dd日'),
      total: Number(r['total']) || 0,
      adopt: Number(r['adopt']) || 0,
    }));
}
