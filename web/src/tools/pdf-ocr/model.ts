export type Language = 'eng' | 'hin' | 'eng+hin';

export const LANGUAGES: readonly { value: Language; label: string }[] = [
  { value: 'eng', label: 'English' },
  { value: 'hin', label: 'Hindi' },
  { value: 'eng+hin', label: 'English and Hindi' },
];

/** Pages are drawn for recognition at the resolution it reads best at. */
export const OCR_DPI = 300;

export interface PageText {
  page: number;
  text: string;
}

/** The recognised text of all pages, each under its page number when there are several. */
export function joinPageTexts(pages: readonly PageText[]): string {
  if (pages.length === 1) return pages[0]?.text.trim() ?? '';
  return pages.map(({ page, text }) => `— Page ${page} —\n${text.trim()}`).join('\n\n');
}

/** What the progress line says while one page is being read. */
export function progressLabel(page: number, pages: number, status: string, share: number): string {
  const step = /recogni/i.test(status)
    ? `reading the text ${Math.round(share * 100)} %`
    : /load|initiali/i.test(status)
      ? 'preparing the recogniser'
      : 'preparing the page';
  return pages > 1
    ? `Page ${page} of ${pages}: ${step}`
    : `${step[0]?.toUpperCase()}${step.slice(1)}`;
}
