/**
 * Fixes the library's sections and their icons. A document appears only under the section whose
 * type equals its own exactly, while icon names use lower case: AIP gives images/bookitem/aip.png.
 */
export interface DocumentCategory {
  title: string;
  type: string;
}

/** The library's sections, in the order they are shown. */
export const DOCUMENT_CATEGORIES: readonly DocumentCategory[] = [
  { title: '飞行执照考试', type: 'OTHER' },
  { title: '航行情报', type: 'AIP' },
  { title: '民航规章', type: 'CCAR' },
  { title: '无人机资料', type: 'UAS' },
  { title: 'ICAO规章', type: 'ICAO' },
  { title: '航空气象', type: 'WEATHER' },
  { title: '飞机性能', type: 'PERFORMANCE' },
];

export function documentIcon(type: string): string {
  return `images/bookitem/${type.toLowerCase()}.png`;
}
