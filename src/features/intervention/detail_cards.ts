import { format } from 'date-fns';
import { fr } from 'date-fns/locale';
import { parseIsoWritten } from '../../core/iso_dates.ts';
import { MAPS_WEB_BASE } from '../../core/map_links.ts';
import { AppColors } from '../../core/theme/app_colors.ts';
import { Intervention } from '../../shared/models/intervention.ts';
import { asMap, optText, type JsonMap } from '../../shared/models/json.ts';

// What the detail page's quick actions, details card and report card show for one intervention,
// and the links its navigation and call buttons hand to other applications.

export interface Contact {
  firstName?: string | undefined;
  lastName?: string | undefined;
  phone?: string | undefined;
}

export interface Technician {
  id: string;
  firstName?: string | undefined;
  lastName?: string | undefined;
  isLead: boolean;
}

export interface Report {
  observations?: string | undefined;
  notes?: string | undefined;
  infestationLevel?: string | undefined;
}

/** A list key of the detail answer: anything but an array counts as none; its entries must be objects. */
function entries(raw: JsonMap, key: string): JsonMap[] {
  const v = raw[key];
  if (!Array.isArray(v)) return [];
  return v.map((e, i) => asMap(e, `"${key}"[${i}]`));
}

export function readContacts(raw: JsonMap): Contact[] {
  return entries(raw, 'contacts').map((c) => ({
    firstName: optText(c, 'first_name'),
    lastName: optText(c, 'last_name'),
    phone: optText(c, 'phone'),
  }));
}

export function readTechnicians(raw: JsonMap): Technician[] {
  return entries(raw, 'technicians').map((t) => ({
    id: optText(t, 'id') ?? '',
    firstName: optText(t, 'first_name'),
    lastName: optText(t, 'last_name'),
    isLead: t.is_lead === true,
  }));
}

/** The filled report, or none; a "report" that is not an object makes the answer unreadable. */
export function readReport(raw: JsonMap): Report | undefined {
  const v = raw.report;
  if (v === undefined || v === null) return undefined;
  const r = asMap(v, '"report"');
  return {
    observations: optText(r, 'observations'),
    notes: optText(r, 'notes'),
    infestationLevel: optText(r, 'infestation_level'),
  };
}

const isBlank = (t: string | undefined): boolean => t === undefined || t.trim() === '';

function fullName(first: string | undefined, last: string | undefined): string {
  return `${first ?? ''} ${last ?? ''}`.trim();
}

/** The first word of a name (the text before its first space). */
function firstWord(name: string): string {
  const i = name.indexOf(' ');
  return i < 0 ? name : name.slice(0, i);
}

/** Street address, postal code and city, the non-blank ones joined with ", ", each as given. */
export function navigationAddress(i: Intervention): string {
  return [i.siteAddress, i.sitePostalCode, i.siteCity].filter((p): p is string => !isBlank(p)).join(', ');
}

export type QuickAction =
  | { kind: 'maps' }
  | { kind: 'call'; label: string; phone: string }
  | { kind: 'baitPlan' }
  | { kind: 'report' };

export function quickActions(i: Intervention, contacts: readonly Contact[]): QuickAction[] {
  const out: QuickAction[] = [];
  if (navigationAddress(i) !== '' || (i.siteLat !== undefined && i.siteLng !== undefined)) out.push({ kind: 'maps' });
  let calls = 0;
  for (const c of contacts.slice(0, 2)) {
    if (c.phone === undefined || c.phone === '') continue;
    const name = fullName(c.firstName, c.lastName);
    out.push({ kind: 'call', label: name === '' ? 'Appeler' : firstWord(name), phone: c.phone });
    calls++;
  }
  if (calls === 0) {
    const phone = (i.siteContactPhone ?? '').trim();
    if (phone !== '') {
      const name = (i.siteContact ?? '').trim();
      out.push({ kind: 'call', label: name === '' ? 'Appeler' : firstWord(name), phone });
    }
  }
  if (Intervention.isIntervention(i) && i.clientSiteId !== undefined && !Intervention.isCompleted(i) && !Intervention.isCancelled(i)) out.push({ kind: 'baitPlan' });
  if (Intervention.isCompleted(i)) out.push({ kind: 'report' });
  return out;
}

/** A number in its shortest form that reads back the same, always with a fraction: 2 → "2.0". */
export function decimalText(n: number): string {
  const s = String(n);
  return Number.isInteger(n) && !/e/i.test(s) ? `${s}.0` : s;
}

export interface LaunchTarget {
  uri: string;
  /** Opened in another application (a new tab on the web) rather than in the default way. */
  external: boolean;
}

/**
 * The links "Naviguer" tries, in order, until the launcher can open one: the web directions to the
 * address, then "geo:" with the coordinates, then the web directions to the coordinates. An empty
 * list, or none that opens, means "Adresse du site indisponible".
 */
export function navigationTargets(
  address: string | undefined,
  lat: number | undefined,
  lng: number | undefined,
  name: string | undefined,
): LaunchTarget[] {
  const out: LaunchTarget[] = [];
  const a = (address ?? '').trim();
  if (a !== '') out.push({ uri: `${MAPS_WEB_BASE}?daddr=${encodeURIComponent(a)}`, external: true });
  if (lat === undefined || lng === undefined) return out;
  const [la, lo] = [decimalText(lat), decimalText(lng)];
  out.push({ uri: `geo:${la},${lo}?q=${la},${lo}(${encodeURIComponent(name ?? 'Site')})`, external: false });
  out.push({ uri: `${MAPS_WEB_BASE}?daddr=${la},${lo}`, external: true });
  return out;
}

const PRIORITIES: Readonly<Record<string, { label: string; color: string }>> = {
  urgente: { label: 'Urgente', color: '#EF4444' },
  haute: { label: 'Haute', color: '#F97316' },
  basse: { label: 'Basse', color: '#94A3B8' },
};

export function priorityInfo(priority: string): { label: string; color: string } {
  return Object.hasOwn(PRIORITIES, priority) ? PRIORITIES[priority]! : { label: 'Normale', color: '#3B82F6' };
}

/** "mardi 5 mars 2024"; a text that is not a date shows as received. */
export function fmtLongDate(text: string): string {
  const d = parseIsoWritten(text);
  return d === null ? text : format(d, 'EEEE d MMMM yyyy', { locale: fr });
}

const first5 = (t: string): string => t.slice(0, 5);

export interface TechnicianChip {
  name: string;
  color: string;
  lead: boolean;
}

export type DetailRow =
  | { label: 'Date' | 'Horaire' | 'Site' | 'Contact' | 'Type' | 'Technicien' | 'Notes'; value: string }
  | { label: 'Priorité'; priority: { label: string; color: string } }
  | { label: 'Techniciens'; technicians: TechnicianChip[] };

export function detailRows(i: Intervention, technicians: readonly Technician[]): DetailRow[] {
  const rows: DetailRow[] = [{ label: 'Date', value: fmtLongDate(i.dateStart) }];
  if (i.timeStart !== undefined) {
    rows.push({ label: 'Horaire', value: `${first5(i.timeStart)} — ${i.timeEnd === undefined ? '?' : first5(i.timeEnd)}` });
  }
  if (i.siteName !== undefined) {
    const parts = [i.siteName, i.siteAddress, i.sitePostalCode, i.siteCity].filter((p): p is string => p !== undefined && p !== '');
    rows.push({ label: 'Site', value: parts.join(', ') });
  }
  if (!isBlank(i.siteContact) || !isBlank(i.siteContactPhone)) {
    const parts = [i.siteContact, i.siteContactPhone].filter((p): p is string => !isBlank(p));
    rows.push({ label: 'Contact', value: parts.join(' · ') });
  }
  if (i.interventionType !== undefined) rows.push({ label: 'Type', value: i.interventionType });
  if (i.priority !== undefined) rows.push({ label: 'Priorité', priority: priorityInfo(i.priority) });
  if (technicians.length > 0) {
    rows.push({
      label: 'Techniciens',
      technicians: technicians.map((t) => ({
        name: fullName(t.firstName, t.lastName),
        color: AppColors.techColor(t.id),
        lead: t.isLead,
      })),
    });
  } else if (Intervention.techFullName(i) !== '') {
    rows.push({ label: 'Technicien', value: Intervention.techFullName(i) });
  }
  if (i.notes !== undefined && i.notes !== '') rows.push({ label: 'Notes', value: i.notes });
  return rows;
}

/** The report card's information rows. */
export function reportRows(r: Report): { label: string; value: string }[] {
  const rows: { label: string; value: string }[] = [];
  if (r.infestationLevel !== undefined) rows.push({ label: "Niveau d'infestation", value: r.infestationLevel });
  const obs = r.observations ?? r.notes;
  if (obs !== undefined && obs !== '') rows.push({ label: 'Observations', value: obs });
  return rows;
}
