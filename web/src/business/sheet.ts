// A small A4 page writer over pdf-lib for the business documents: text in a font with Latin and
// Devanagari letters and the rupee sign (a character it lacks prints as "?", which the page warns
// about before), wrapped lines, right-aligned figures and table rows that carry on to a new page.
import { PDFDocument, type PDFFont, type PDFPage, rgb } from 'pdf-lib';

import { type FontLoader, embedFonts, fetchFonts } from './pdfFont';
import { canPrint } from './printable';

export const A4: [number, number] = [595.28, 841.89];
export const MARGIN = 40;
const INK = rgb(0.04, 0.12, 0.3);
const SOFT = rgb(0.33, 0.39, 0.48);
const RULE = rgb(0.8, 0.83, 0.88);
const BAND = rgb(0.93, 0.95, 0.99);

export interface TextStyle {
  size?: number;
  bold?: boolean;
  soft?: boolean;
}

export interface Column {
  width: number;
  align?: 'left' | 'right';
}

export class Sheet {
  private page!: PDFPage;
  y = 0;
  readonly width = A4[0] - 2 * MARGIN;
  private constructor(
    private readonly doc: PDFDocument,
    private readonly regular: PDFFont,
    private readonly bold: PDFFont,
  ) {
    this.addPage();
  }

  static async create(title: string, loadFonts: FontLoader = fetchFonts): Promise<Sheet> {
    const doc = await PDFDocument.create();
    doc.setTitle(title);
    doc.setProducer('Zelvaro');
    doc.setCreator('Zelvaro');
    const { regular, bold } = await embedFonts(doc, loadFonts);
    return new Sheet(doc, regular, bold);
  }

  addPage(): void {
    this.page = this.doc.addPage(A4);
    this.y = A4[1] - MARGIN;
  }

  /** Starts a new page when fewer than `height` points are left above the bottom margin. */
  ensure(height: number): boolean {
    if (this.y - height >= MARGIN) return false;
    this.addPage();
    return true;
  }

  /** Text the font can draw: tabs as spaces, a character it lacks as "?". */
  printable(text: string): string {
    let out = '';
    for (const ch of text.replace(/\r\n?/g, '\n').replace(/\t/g, ' ')) {
      out += ch === '\n' || canPrint(ch.codePointAt(0) ?? 0) ? ch : '?';
    }
    return out;
  }

  private font(style: TextStyle): PDFFont {
    return style.bold ? this.bold : this.regular;
  }

  textWidth(text: string, style: TextStyle = {}): number {
    return this.font(style).widthOfTextAtSize(this.printable(text), style.size ?? 10);
  }

  /** Lines of at most `width` points, broken at spaces (a longer word is cut). */
  wrap(text: string, width: number, style: TextStyle = {}): string[] {
    const lines: string[] = [];
    for (const paragraph of this.printable(text).split('\n')) {
      let line = '';
      for (const word of paragraph.split(/ +/)) {
        const candidate = line ? `${line} ${word}` : word;
        if (this.textWidth(candidate, style) <= width) {
          line = candidate;
          continue;
        }
        if (line) lines.push(line);
        line = word;
        while (this.textWidth(line, style) > width && line.length > 1) {
          let cut = line.length - 1;
          while (cut > 1 && this.textWidth(line.slice(0, cut), style) > width) cut -= 1;
          lines.push(line.slice(0, cut));
          line = line.slice(cut);
        }
      }
      lines.push(line);
    }
    return lines;
  }

  /** Draws one line at (x, y) from the top cursor; right-aligned text ends at x. */
  draw(text: string, x: number, style: TextStyle = {}, align: 'left' | 'right' = 'left'): void {
    const size = style.size ?? 10;
    const safe = this.printable(text);
    const font = this.font(style);
    const at = align === 'right' ? x - font.widthOfTextAtSize(safe, size) : x;
    this.page.drawText(safe, {
      x: MARGIN + at,
      y: this.y - size,
      size,
      font,
      color: style.soft ? SOFT : INK,
    });
  }

  /** Wrapped text in a column at x, moving the cursor down past it. */
  paragraph(text: string, x = 0, width = this.width, style: TextStyle = {}): void {
    const size = style.size ?? 10;
    for (const line of this.wrap(text, width, style)) {
      this.ensure(size * 1.4);
      this.draw(line, x, style);
      this.y -= size * 1.4;
    }
  }

  rule(gap = 6): void {
    this.page.drawLine({
      start: { x: MARGIN, y: this.y - gap / 2 },
      end: { x: MARGIN + this.width, y: this.y - gap / 2 },
      thickness: 0.6,
      color: RULE,
    });
    this.y -= gap;
  }

  /** One table row; cells wrap within their column, figures shrink to fit. */
  row(
    columns: readonly Column[],
    cells: readonly string[],
    style: TextStyle = {},
    band = false,
  ): void {
    const size = style.size ?? 8.5;
    const pad = 3;
    const wrapped = cells.map((cell, i) => {
      const column = columns[i];
      if (!column || column.align === 'right') return [cell];
      return this.wrap(cell, column.width - 2 * pad, { ...style, size });
    });
    const lines = Math.max(1, ...wrapped.map((cell) => cell.length));
    const height = lines * size * 1.3 + 2 * pad;
    this.ensure(height);
    if (band) {
      this.page.drawRectangle({
        x: MARGIN,
        y: this.y - height,
        width: this.width,
        height,
        color: BAND,
      });
    }
    const top = this.y;
    let x = 0;
    columns.forEach((column, i) => {
      const cell = wrapped[i] ?? [];
      cell.forEach((line, n) => {
        this.y = top - pad - n * size * 1.3;
        if (column.align === 'right') {
          let fit = size;
          while (fit > 5 && this.textWidth(line, { ...style, size: fit }) > column.width - 2 * pad)
            fit -= 0.5;
          this.draw(line, x + column.width - pad, { ...style, size: fit }, 'right');
        } else {
          this.draw(line, x + pad, { ...style, size });
        }
      });
      x += column.width;
    });
    this.y = top - height;
    this.page.drawLine({
      start: { x: MARGIN, y: this.y },
      end: { x: MARGIN + this.width, y: this.y },
      thickness: 0.4,
      color: RULE,
    });
  }

  save(): Promise<Uint8Array> {
    return this.doc.save();
  }
}

/** 2026-04-01 → 01/04/2026; anything else as it was typed. */
export function indianDate(iso: string): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(iso);
  return match ? `${match[3]}/${match[2]}/${match[1]}` : iso;
}
