import { netOf } from '../../money.ts';
import { dayText, drawTable, pdfFrame, PdfColors } from '../../pdf.ts';

// A quote as the client receives it: the company, the number and dates, the client and the site,
// the lines, the stored totals, the notes and, once signed, the signature.

export interface QuotePdfLine {
  description: string;
  quantity: number;
  unitPrice: number;
  tvaRate: number;
}

export interface QuotePdf {
  companyName: string;
  number: string;
  createdAt: string;
  validityDays: number;
  clientName: string | null;
  siteName: string | null;
  siteAddress: string | null;
  subject: string;
  lines: readonly QuotePdfLine[];
  subtotal: number;
  tvaAmount: number;
  total: number;
  notes: string | null;
  signedBy: string | null;
  signedAt: string | null;
  signature: Buffer | null;
}

// fr-FR groups thousands with U+202F, which Helvetica lacks: a no-break space stands in.
const euros = new Intl.NumberFormat('fr-FR', { style: 'currency', currency: 'EUR' });
export const pdfEuros = (n: number) => euros.format(n).replace(/\u202f/g, '\u00a0');
const decimal = new Intl.NumberFormat('fr-FR', { maximumFractionDigits: 3 });
const number = (n: number) => decimal.format(n).replace(/\u202f/g, '\u00a0');

const COLUMNS = [
  { title: 'Description', width: 215 },
  { title: 'Qté', width: 50, align: 'right' },
  { title: 'Prix unitaire HT', width: 90, align: 'right' },
  { title: 'TVA', width: 50, align: 'right' },
  { title: 'Total HT', width: 110, align: 'right' },
] as const;

const SIGNATURE_HEIGHT = 60;

export function quotePdf(q: QuotePdf): Promise<Buffer> {
  const f = pdfFrame({ title: `Devis ${q.number}`, subject: q.subject });
  const { doc, left, width } = f;

  doc.font('Helvetica-Bold').fontSize(11).fillColor(PdfColors.accent).text(q.companyName);
  doc.moveDown(0.4);
  doc.font('Helvetica-Bold').fontSize(20).fillColor(PdfColors.text).text(`Devis ${q.number}`);
  doc.font('Helvetica').fontSize(10).fillColor(PdfColors.muted);
  doc.text(`Créé le ${dayText(q.createdAt)}`);
  doc.text(`Valide ${q.validityDays} jours`);
  doc.moveDown(0.6);

  doc.fillColor(PdfColors.text);
  if (q.clientName) doc.font('Helvetica-Bold').fontSize(11).text(`Client : ${q.clientName}`);
  if (q.siteName) doc.font('Helvetica').fontSize(10).text(`Site : ${q.siteName}`);
  if (q.siteAddress) doc.font('Helvetica').fontSize(10).fillColor(PdfColors.muted).text(q.siteAddress);
  doc.moveDown(0.6);
  doc.font('Helvetica-Bold').fontSize(12).fillColor(PdfColors.text).text(q.subject, left, doc.y, { width });
  doc.moveDown(0.6);

  drawTable(
    f,
    COLUMNS,
    q.lines.map((l) => ({
      cells: [l.description, number(l.quantity), pdfEuros(l.unitPrice), `${number(l.tvaRate)} %`, pdfEuros(netOf(l.quantity, l.unitPrice))],
    })),
  );

  doc.moveDown(0.8);
  const totals: [string, number, boolean][] = [
    ['Total HT', q.subtotal, false],
    ['TVA', q.tvaAmount, false],
    ['Total TTC', q.total, true],
  ];
  for (const [label, amount, bold] of totals) {
    if (doc.y + 20 > f.bottom()) doc.addPage();
    const y = doc.y;
    doc.font(bold ? 'Helvetica-Bold' : 'Helvetica').fontSize(bold ? 12 : 10).fillColor(PdfColors.text);
    doc.text(label, left + width - 230, y, { width: 110 });
    doc.text(pdfEuros(amount), left + width - 120, y, { width: 120, align: 'right' });
    doc.moveDown(0.3);
  }
  doc.x = left;

  if (q.notes) {
    doc.moveDown(1);
    doc.font('Helvetica-Bold').fontSize(10).fillColor(PdfColors.text).text('Notes', left, doc.y, { width });
    doc.font('Helvetica').fontSize(10).fillColor(PdfColors.muted).text(q.notes, { width });
  }

  if (q.signedBy) {
    if (doc.y + SIGNATURE_HEIGHT + 40 > f.bottom()) doc.addPage();
    doc.moveDown(1.2);
    doc.font('Helvetica-Bold').fontSize(10).fillColor(PdfColors.success).text(`Signé par ${q.signedBy} le ${dayText(q.signedAt)}`, left, doc.y, { width });
    if (q.signature) {
      try {
        doc.image(q.signature, left, doc.y + 6, { fit: [200, SIGNATURE_HEIGHT] });
      } catch {
        doc.font('Helvetica').fillColor(PdfColors.muted).text('(signature illisible)');
      }
    }
  }
  return f.finish();
}
