/*
 * Turns a PassageReport already read from the database into a finished PDF buffer; nothing here
 * queries or saves. Counts and the access rate are computed from the units of every building
 * together, so they can't disagree with the tables printed below them. One frame carries the
 * document through heading, tables and the closing finish call.
 */
import { dayText, drawTable, pdfFrame, PdfColors } from '../../pdf.ts';

// The passage report: the campaign and its passage, the counts, then building by building each
// unit with its result, notes and the resident's signature.

export interface ReportUnit {
  unitNumber: string;
  floor: string | null;
  occupantName: string | null;
  result: string;
  notes: string;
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

/**
 * A code without a label here is printed as it stands, and the same holds for statuses.
 */
const RESULT_LABELS: Record<string, string> = {
  traite: 'Traité',
  absent: 'Absent',
  refus: 'Refus',
  reporte: 'Reporté',
  non_traite: 'Non traité',
};

const STATUS_LABELS: Record<string, string> = { planifie: 'Planifié', en_cours: 'En cours', termine: 'Terminé' };

/**
 * The widths add up to 515. Rows give five text cells for these six columns, the signature
 * travelling separately as the row's image.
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
  const f = pdfFrame({ title: `Rapport — Passage ${r.passageNumber}`, subject: r.campaignName });
  const { doc, left, width } = f;

  doc.font('Helvetica-Bold').fontSize(18).fillColor(PdfColors.text).text(`Rapport de passage n°${r.passageNumber}`);
  doc.moveDown(0.3);
  doc.font('Helvetica-Bold').fontSize(12).fillColor(PdfColors.accent).text(r.campaignName);
  if (r.clientName) doc.font('Helvetica').fontSize(10).fillColor(PdfColors.muted).text(`Client : ${r.clientName}`);
  doc.moveDown(0.6);

  const units = r.buildings.flatMap((b) => b.units);
  const count = (code: string) => units.filter((u) => u.result === code).length;
  const treated = count('traite');
  // Scaling by 1000 before rounding keeps one decimal: 2 treated of 26 gives 76.9, rounded to 77,
  // so 7.7. Without units the rate is 0 instead of NaN.
  const rate = units.length === 0 ? 0 : Math.round((treated / units.length) * 1000) / 10;
  doc.font('Helvetica').fontSize(10).fillColor(PdfColors.text);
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

  for (const b of r.buildings) {
    // Starts a new page when under 60 points remain, so a building's heading isn't stranded at the
    // foot of a page, away from its table.
    if (doc.y + 60 > f.bottom()) doc.addPage();
    // Text drawn at explicit coordinates moves the cursor, so the left edge is set again before
    // each heading.
    doc.x = left;
    doc.font('Helvetica-Bold').fontSize(12).fillColor(PdfColors.text).text(`${b.residenceName} — ${b.buildingName}`, left, doc.y, { width });
    doc.moveDown(0.3);
    drawTable(
      f,
      COLUMNS,
      b.units.map((u) => ({
        cells: [u.unitNumber, u.floor ?? '', u.occupantName ?? '', RESULT_LABELS[u.result] ?? u.result, u.notes],
        colors: [undefined, undefined, undefined, u.result === 'traite' ? PdfColors.success : undefined],
        ...(u.signature ? { image: { png: u.signature, height: SIGNATURE_HEIGHT } } : {}),
      })),
    );
    doc.moveDown(1);
  }
  if (r.buildings.length === 0) doc.font('Helvetica').fontSize(10).fillColor(PdfColors.muted).text('Aucun logement pour ce passage.', left);

  return f.finish();
}
