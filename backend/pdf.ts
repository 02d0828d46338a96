import PDFDocument from 'pdfkit';

// The documents the back end prints (passage reports, quotes): an A4 page frame, the French day
// text and a table that carries its header onto each new page. Standard Helvetica covers French
// accents and "€" (WinAnsi), not the narrow no-break space or symbols such as ticks: the texts
// printed keep to it.

export const PdfColors = { accent: '#0891B2', text: '#0F172A', muted: '#64748B', line: '#E2E8F0', success: '#047857' } as const;

export interface PdfFrame {
  doc: PDFKit.PDFDocument;
  left: number;
  width: number;
  /** The lowest y of the page's content. */
  bottom(): number;
  /** Ends the document and gives its bytes. */
  finish(): Promise<Buffer>;
}

export function pdfFrame(info: { title: string; subject: string }): PdfFrame {
  const doc = new PDFDocument({ size: 'A4', margin: 40, info: { Title: info.title, Author: 'Corvane Vorer', Subject: info.subject } });
  const chunks: Buffer[] = [];
  const done = new Promise<Buffer>((resolve, reject) => {
    doc.on('data', (c: Buffer) => chunks.push(c));
    doc.on('end', () => resolve(Buffer.concat(chunks)));
    doc.on('error', reject);
  });
  const left = doc.page.margins.left;
  return {
    doc,
    left,
    width: doc.page.width - left - doc.page.margins.right,
    bottom: () => doc.page.height - doc.page.margins.bottom,
    finish: () => {
      doc.end();
      return done;
    },
  };
}

const frDay = new Intl.DateTimeFormat('fr-FR', { day: 'numeric', month: 'long', year: 'numeric', timeZone: 'UTC' });

/** "5 mars 2025" from the day written at the start of the text; none is "—". */
export function dayText(text: string | null): string {
  if (!text) return '—';
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  if (!m) return text;
  return frDay.format(new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]))));
}

export interface PdfColumn {
  title: string;
  width: number;
  align?: 'left' | 'right';
}

export interface PdfRow {
  cells: readonly string[];
  /** A colour per cell; the text colour where none is given. */
  colors?: readonly (string | undefined)[];
  /** An image drawn in the cell after the last text one (a signature). */
  image?: { png: Buffer; height: number };
}

/** A table with its header, repeated at the top of each page it runs onto. */
export function drawTable(f: PdfFrame, columns: readonly PdfColumn[], rows: readonly PdfRow[]): void {
  const { doc, left, width } = f;
  const header = () => {
    let x = left;
    const y = doc.y;
    doc.font('Helvetica-Bold').fontSize(8).fillColor(PdfColors.muted);
    for (const c of columns) {
      doc.text(c.title.toUpperCase(), x + 2, y, { width: c.width - 4, align: c.align ?? 'left' });
      x += c.width;
    }
    doc.moveTo(left, y + 12).lineTo(left + width, y + 12).strokeColor(PdfColors.line).stroke();
    doc.y = y + 16;
  };
  header();
  for (const row of rows) {
    doc.font('Helvetica').fontSize(9);
    const textHeight = Math.max(...row.cells.map((t, i) => doc.heightOfString(t === '' ? ' ' : t, { width: (columns[i]?.width ?? 60) - 4 })));
    const rowHeight = Math.max(textHeight, row.image?.height ?? 0) + 8;
    if (doc.y + rowHeight > f.bottom()) {
      doc.addPage();
      header();
    }
    const y = doc.y;
    let x = left;
    row.cells.forEach((t, i) => {
      const c = columns[i];
      const w = c?.width ?? 60;
      doc.fillColor(row.colors?.[i] ?? PdfColors.text).text(t, x + 2, y + 4, { width: w - 4, align: c?.align ?? 'left' });
      x += w;
    });
    if (row.image) {
      const w = columns[row.cells.length]?.width ?? 100;
      try {
        doc.image(row.image.png, x + 2, y + 4, { fit: [w - 4, row.image.height] });
      } catch {
        doc.fillColor(PdfColors.muted).text('(illisible)', x + 2, y + 4);
      }
    }
    doc.moveTo(left, y + rowHeight).lineTo(left + width, y + rowHeight).strokeColor(PdfColors.line).stroke();
    doc.y = y + rowHeight;
  }
  doc.x = left;
}
