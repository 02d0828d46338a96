/*
 * Draws a passage report as an A4 PDF in memory and hands it back as one Buffer. The caller passes
 * plain data already grouped by building; nothing here reads the database. Drawing is synchronous
 * and moves down the page through doc.y, which the row code saves and sets back by hand because
 * text calls move it too. The stream listeners are attached first, and the promise they feed
 * settles after doc.end() has flushed the document.
 */
import PDFDocument from 'pdfkit';

// The passage report: the campaign and its passage, the counts, then building by building each
// unit with its result, notes and the resident's signature. Standard Helvetica covers French
// accents (WinAnsi), not symbols such as ticks: the texts below keep to it.

export interface ReportUnit {
  unitNumber: string;
  floor: string | null;
  occupantName: string | null;
  /**
   * Raw result code; one without an entry in RESULT_LABELS is printed as it stands.
   */
  result: string;
  notes: string;
  /**
   * PNG bytes, or null to leave the signature cell blank.
   */
  signature: Buffer | null;
}

export interface ReportBuilding {
  residenceName: string;
  buildingName: string;
  units: ReportUnit[];
}

export interface PassageReport {
  campaignName: string;
  clientName: string | null;
  passageNumber: number;
  status: string;
  plannedDate: string | null;
  actualDate: string | null;
  buildings: ReportBuilding[];
}

const RESULT_LABELS: Record<string, string> = {
  traite: 'Traité',
  absent: 'Absent',
  refus: 'Refus',
  reporte: 'Reporté',
  non_traite: 'Non traité',
};

const STATUS_LABELS: Record<string, string> = { planifie: 'Planifié', en_cours: 'En cours', termine: 'Terminé' };

/**
 * Formats in UTC because dayText builds its dates in UTC; a local zone behind UTC would print the
 * day before.
 */
const frDay = new Intl.DateTimeFormat('fr-FR', { day: 'numeric', month: 'long', year: 'numeric', timeZone: 'UTC' });

/** "5 mars 2025" from the day written at the start of the text. */
function dayText(text: string | null): string {
  // Null and the empty string both print a dash.
  if (!text) return '—';
  // Anchored at the start only, so a time after the day is ignored: "2025-03-05T23:30" still gives
  // 5 mars 2025. Text in any other form is printed unchanged.
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  if (!m) return text;
  return frDay.format(new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]))));
}

const CYAN = '#0891B2';
const TEXT = '#0F172A';
const MUTED = '#64748B';
const LINE = '#E2E8F0';

/**
 * Widths in points: they add up to 515, just inside the 515.28 that A4 leaves between two margins
 * of 40. Widening one column means narrowing another. The order matters, since cells are matched
 * to columns by index.
 */
const COLUMNS = [
  { title: 'N°', width: 45 },
  { title: 'Étage', width: 45 },
  { title: 'Occupant', width: 120 },
  { title: 'Résultat', width: 65 },
  { title: 'Notes', width: 135 },
  { title: 'Signature', width: 105 },
] as const;

const SIGNATURE_HEIGHT = 30;

export function passageReportPdf(r: PassageReport): Promise<Buffer> {
  const doc = new PDFDocument({
    size: 'A4',
    margin: 40,
    info: { Title: `Rapport — Passage ${r.passageNumber}`, Author: 'Corvane Vorer', Subject: r.campaignName },
  });
  const chunks: Buffer[] = [];
  // Collects the chunks as PDFKit emits them; 'end' comes only after doc.end(), so the Buffer is
  // complete when the promise resolves.
  const done = new Promise<Buffer>((resolve, reject) => {
    doc.on('data', (c: Buffer) => chunks.push(c));
    doc.on('end', () => resolve(Buffer.concat(chunks)));
    doc.on('error', reject);
  });

  const left = doc.page.margins.left;
  const width = doc.page.width - left - doc.page.margins.right;
  // A function, not a constant, because doc.page changes with every added page.
  const bottom = () => doc.page.height - doc.page.margins.bottom;

  doc.font('Helvetica-Bold').fontSize(18).fillColor(TEXT).text(`Rapport de passage n°${r.passageNumber}`);
  doc.moveDown(0.3);
  doc.font('Helvetica-Bold').fontSize(12).fillColor(CYAN).text(r.campaignName);
  if (r.clientName) doc.font('Helvetica').fontSize(10).fillColor(MUTED).text(`Client : ${r.clientName}`);
  doc.moveDown(0.6);

  const units = r.buildings.flatMap((b) => b.units);
  const count = (code: string) => units.filter((u) => u.result === code).length;
  const treated = count('traite');
  // One decimal: 2 treated of 26 gives 76.9, rounded to 77, then 7.7. Without units the rate is 0
  // rather than NaN.
  const rate = units.length === 0 ? 0 : Math.round((treated / units.length) * 1000) / 10;
  doc.font('Helvetica').fontSize(10).fillColor(TEXT);
  doc.text(`Statut : ${STATUS_LABELS[r.status] ?? r.status}`);
  doc.text(`Date prévue : ${dayText(r.plannedDate)}`);
  doc.text(`Date de réalisation : ${dayText(r.actualDate)}`);
  doc.moveDown(0.4);
  doc.text(
    `Logements : ${units.length}  ·  Traités : ${treated}  ·  Absents : ${count('absent')}  ·  Refus : ${count('refus')}  ·  ` +
      `Reportés : ${count('reporte')}  ·  Non traités : ${count('non_traite')}`,
  );
  doc.text(`Taux d'accès : ${rate.toFixed(1)} %`);
  doc.moveDown(1);

  // Draws the column titles at the current height. y is read once because each text call moves
  // doc.y, and doc.y is then set 16 points lower for the first row.
  const header = () => {
    let x = left;
    const y = doc.y;
    doc.font('Helvetica-Bold').fontSize(8).fillColor(MUTED);
    for (const c of COLUMNS) {
      doc.text(c.title.toUpperCase(), x + 2, y, { width: c.width - 4 });
      x += c.width;
    }
    doc.moveTo(left, y + 12).lineTo(left + width, y + 12).strokeColor(LINE).stroke();
    doc.y = y + 16;
  };

  for (const b of r.buildings) {
    // Keeps 60 points for the building title and the table header, so they do not end up alone
    // across a page break.
    if (doc.y + 60 > bottom()) doc.addPage();
    // The cells of the previous table leave doc.x in a right-hand column.
    doc.x = left;
    doc.font('Helvetica-Bold').fontSize(12).fillColor(TEXT).text(`${b.residenceName} — ${b.buildingName}`, left, doc.y, { width });
    doc.moveDown(0.3);
    header();
    for (const u of b.units) {
      // The first five columns in COLUMNS order; the signature is an image and is drawn apart.
      const cells = [u.unitNumber, u.floor ?? '', u.occupantName ?? '', RESULT_LABELS[u.result] ?? u.result, u.notes];
      // Set before measuring, since heightOfString uses the current font and size.
      doc.font('Helvetica').fontSize(9);
      const textHeight = Math.max(
        ...cells.map((t, i) => doc.heightOfString(t === '' ? ' ' : t, { width: (COLUMNS[i]?.width ?? 60) - 4 })),
      );
      // The tallest cell sets the height, plus 8 points of padding. A one-line row with a
      // signature is 30 + 8 = 38 points high.
      const rowHeight = Math.max(textHeight, u.signature ? SIGNATURE_HEIGHT : 0) + 8;
      if (doc.y + rowHeight > bottom()) {
        doc.addPage();
        header();
      }
      // Fixed for the whole row, so every cell starts at the same height however far the one
      // before it ran.
      const y = doc.y;
      let x = left;
      cells.forEach((t, i) => {
        const w = COLUMNS[i]?.width ?? 60;
        doc.fillColor(i === 3 && u.result === 'traite' ? '#047857' : TEXT).text(t, x + 2, y + 4, { width: w - 4 });
        x += w;
      });
      if (u.signature) {
        // By now x is at the sixth column, 410 points from the left margin. An image PDFKit cannot
        // read costs only its own cell, not the report.
        try {
          doc.image(u.signature, x + 2, y + 4, { fit: [COLUMNS[5].width - 4, SIGNATURE_HEIGHT] });
        } catch {
          doc.fillColor(MUTED).text('(illisible)', x + 2, y + 4);
        }
      }
      doc.moveTo(left, y + rowHeight).lineTo(left + width, y + rowHeight).strokeColor(LINE).stroke();
      // Back to the row's lower edge, as the last text drawn may have ended higher.
      doc.y = y + rowHeight;
    }
    doc.moveDown(1);
  }
  if (r.buildings.length === 0) doc.font('Helvetica').fontSize(10).fillColor(MUTED).text('Aucun logement pour ce passage.', left);

  doc.end();
  return done;
}
