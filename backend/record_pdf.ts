import type { FastifyReply } from 'fastify';
import PDFDocument from 'pdfkit';
import { totalsOf } from './money.ts';

// The invoice and the contract as printed: a title, who and when, the lines in a table, the
// amounts, then the notes. Standard Helvetica covers French accents, "€" and the no-break space
// (WinAnsi), not the narrow no-break space: amounts are grouped with U+00A0.

const TEXT = '#0F172A';
const MUTED = '#64748B';
const ACCENT = '#0891B2';
const LINE = '#E2E8F0';

const euro = new Intl.NumberFormat('fr-FR', { style: 'currency', currency: 'EUR', minimumFractionDigits: 2, maximumFractionDigits: 2 });

/** "1 234,50 €" with no-break spaces a standard PDF font can print. */
export const pdfEuros = (amount: number) => euro.format(amount).replace(/[\u202F\u00A0 ]/g, '\u00A0');

const frDay = new Intl.DateTimeFormat('fr-FR', { day: 'numeric', month: 'long', year: 'numeric', timeZone: 'UTC' });

/** "5 mars 2025" from a "yyyy-MM-dd" day; none is "—". */
export function pdfDay(text: string | null): string {
  if (!text) return '—';
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  if (!m) return text;
  return frDay.format(new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]))));
}

/** The name a document is downloaded under: every character outside A-Z a-z 0-9 _ - made "_". */
export const pdfFileName = (prefix: string, number: string) => `${prefix}_${number.replace(/[^A-Za-z0-9_-]/g, '_')}.pdf`;

export interface PdfLine {
  description: string;
  quantity: number;
  unitPrice: number;
  /** Percent; none on a contract's lines. */
  tvaRate?: number;
}

export interface PdfDocumentText {
  title: string;
  /** Rows under the title: "Client : …", dates, status. */
  facts: readonly string[];
  /** The heading over the lines' table, if any. */
  linesHeading?: string;
  lines: readonly PdfLine[];
  /** Label and amount rows under the lines, the last one bold. */
  amounts: readonly (readonly [string, string])[];
  paragraphs: readonly (readonly [heading: string, text: string | null])[];
  author: string;
}

export function printDocument(d: PdfDocumentText): Promise<Buffer> {
  const doc = new PDFDocument({ size: 'A4', margin: 40, info: { Title: d.title, Author: d.author } });
  const chunks: Buffer[] = [];
  const done = new Promise<Buffer>((resolve, reject) => {
    doc.on('data', (c: Buffer) => chunks.push(c));
    doc.on('end', () => resolve(Buffer.concat(chunks)));
    doc.on('error', reject);
  });
  const left = doc.page.margins.left;
  const width = doc.page.width - left - doc.page.margins.right;
  const bottom = () => doc.page.height - doc.page.margins.bottom;

  doc.font('Helvetica').fontSize(10).fillColor(MUTED).text(d.author);
  doc.moveDown(0.4);
  doc.font('Helvetica-Bold').fontSize(18).fillColor(TEXT).text(d.title);
  doc.moveDown(0.4);
  doc.font('Helvetica').fontSize(10).fillColor(TEXT);
  for (const f of d.facts) doc.text(f);
  doc.moveDown(1);

  const withTva = d.lines.some((l) => l.tvaRate !== undefined);
  const columns = [
    { title: 'Désignation', width: withTva ? 235 : 285 },
    { title: 'Qté', width: 50 },
    { title: 'Prix unitaire', width: 90 },
    ...(withTva ? [{ title: 'TVA', width: 50 }] : []),
    { title: 'Montant HT', width: width - 425 },
  ];
  const header = () => {
    let x = left;
    const y = doc.y;
    doc.font('Helvetica-Bold').fontSize(8).fillColor(MUTED);
    for (const c of columns) {
      doc.text(c.title.toUpperCase(), x + 2, y, { width: c.width - 4 });
      x += c.width;
    }
    doc.moveTo(left, y + 12).lineTo(left + width, y + 12).strokeColor(LINE).stroke();
    doc.y = y + 16;
  };
  if (d.lines.length > 0) {
    if (d.linesHeading) doc.font('Helvetica-Bold').fontSize(12).fillColor(TEXT).text(d.linesHeading, left, doc.y, { width });
    doc.moveDown(0.3);
    header();
  }
  for (const l of d.lines) {
    const cells = [
      l.description,
      String(l.quantity).replace('.', ','),
      pdfEuros(l.unitPrice),
      ...(withTva ? [`${String(l.tvaRate ?? 0).replace('.', ',')} %`] : []),
      pdfEuros(totalsOf([{ quantity: l.quantity, unit_price: l.unitPrice, tva_rate: 0 }]).subtotal),
    ];
    doc.font('Helvetica').fontSize(9);
    const h = Math.max(...cells.map((t, i) => doc.heightOfString(t || ' ', { width: (columns[i]?.width ?? 60) - 4 }))) + 8;
    if (doc.y + h > bottom()) {
      doc.addPage();
      header();
    }
    const y = doc.y;
    let x = left;
    cells.forEach((t, i) => {
      const w = columns[i]?.width ?? 60;
      doc.fillColor(TEXT).text(t, x + 2, y + 4, { width: w - 4 });
      x += w;
    });
    doc.moveTo(left, y + h).lineTo(left + width, y + h).strokeColor(LINE).stroke();
    doc.y = y + h;
  }
  doc.moveDown(0.8);
  d.amounts.forEach(([label, amount], i) => {
    const last = i === d.amounts.length - 1;
    const y = doc.y;
    doc.font(last ? 'Helvetica-Bold' : 'Helvetica').fontSize(last ? 12 : 10).fillColor(last ? ACCENT : TEXT);
    doc.text(label, left + width - 250, y, { width: 120 });
    doc.text(amount, left + width - 130, y, { width: 130, align: 'right' });
    doc.moveDown(0.3);
  });
  doc.x = left;
  for (const [heading, text] of d.paragraphs) {
    if (!text) continue;
    doc.moveDown(0.8);
    doc.font('Helvetica-Bold').fontSize(10).fillColor(MUTED).text(heading, left, doc.y, { width });
    doc.font('Helvetica').fontSize(10).fillColor(TEXT).text(text, left, doc.y, { width });
  }
  doc.end();
  return done;
}

/** Answers with the printed document, to be saved as `fileName`. */
export async function sendDocument(reply: FastifyReply, fileName: string, d: PdfDocumentText): Promise<FastifyReply> {
  const pdf = await printDocument(d);
  return reply.type('application/pdf').header('content-disposition', `attachment; filename="${fileName}"`).send(pdf);
}
