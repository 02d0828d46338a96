import { dayKey, parseDayKey } from '../../core/dates.ts';
import { parseIsoWritten } from '../../core/iso_dates.ts';
import { Intervention } from '../../shared/models/intervention.ts';
import { anyToText, type JsonMap } from '../../shared/models/json.ts';
import { fmtTime, type TimeOfDay } from '../../shared/widgets/form/day_time.ts';

// The planning form's state, its date coupling, its request body, and the readers and labels of its
// client, site and technician pickers.


export interface FormState {
  category: string;
  priority: string;
  title: string;
  notes: string;
  clientId?: string | undefined;
  clientLabel?: string | undefined;
  siteId?: string | undefined;
  techId?: string | undefined;
  startDate: Date;
  endDate: Date;
  startTime: TimeOfDay;
  endTime: TimeOfDay;
}

export const CATEGORIES = [
  { value: 'intervention', label: 'Intervention' },
  { value: 'rdv', label: 'RDV' },
  { value: 'conge', label: 'Congé' },
  { value: 'absence', label: 'Absence' },
] as const;

export const PRIORITIES = [
  { value: 'normale', label: 'Normale' },
  { value: 'haute', label: 'Haute' },
  { value: 'urgente', label: 'Urgente' },
] as const;

const DEFAULT_START: TimeOfDay = { h: 8, m: 0 };
const DEFAULT_END: TimeOfDay = { h: 10, m: 0 };

/** The create-mode form; a `date` that parses as an ISO date or date-time becomes both days. */
export function initialForm(date: string | undefined, now: Date = new Date()): FormState {
  const day = (date === undefined ? null : parseIsoWritten(date)) ?? now;
  return {
    category: 'intervention',
    priority: 'normale',
    title: '',
    notes: '',
    startDate: day,
    endDate: day,
    startTime: DEFAULT_START,
    endTime: DEFAULT_END,
  };
}

function timeOf(text: string | undefined, fallback: TimeOfDay): TimeOfDay {
  const m = text === undefined ? null : /^(\d{1,2}):(\d{2})/.exec(text);
  if (!m) return fallback;
  const h = Number(m[1]);
  const min = Number(m[2]);
  return h < 24 && min < 60 ? { h, m: min } : fallback;
}

/** The edit-mode form, filled from the stored intervention (the detail answer). */
export function formFromDetail(raw: JsonMap, now: Date = new Date()): FormState {
  const i = Intervention.fromJson(raw);
  const clientId = raw.client_id === undefined || raw.client_id === null ? undefined : anyToText(raw.client_id);
  const start = parseDayKey(i.dateStart) ?? now;
  return {
    category: i.eventCategory,
    priority: i.priority ?? 'normale',
    title: i.title ?? '',
    notes: i.notes ?? '',
    clientId,
    clientLabel: clientId === undefined ? undefined : (i.clientName ?? 'Client sans nom'),
    siteId: i.clientSiteId,
    techId: i.assignedUserId,
    startDate: start,
    endDate: (i.dateEnd === undefined ? null : parseDayKey(i.dateEnd)) ?? start,
    startTime: timeOf(i.timeStart, DEFAULT_START),
    endTime: timeOf(i.timeEnd, DEFAULT_END),
  };
}

const before = (a: Date, b: Date): boolean => dayKey(a) < dayKey(b);

/** A picked start day; an end day before it follows it. */
export function pickStartDate(s: FormState, d: Date): FormState {
  return { ...s, startDate: d, endDate: before(s.endDate, d) ? d : s.endDate };
}

/** A picked end day; a start day after it follows it. */
export function pickEndDate(s: FormState, d: Date): FormState {
  return { ...s, endDate: d, startDate: before(d, s.startDate) ? d : s.startDate };
}

/** A client chosen in the picker: a new client drops the site chosen for the previous one. */
export function chooseClient(s: FormState, client: JsonMap): FormState {
  const id = client.id === undefined || client.id === null ? undefined : anyToText(client.id);
  return { ...s, clientId: id, clientLabel: clientLabel(client), siteId: undefined };
}

/** Whether saving must first ask for a site. */
export function needsSite(s: FormState): boolean {
  return s.category === 'intervention' && s.siteId === undefined;
}

/** The POST and PUT body, keys in this order; optional texts only when not blank. */
export function formBody(s: FormState): Record<string, string> {
  const body: Record<string, string> = {
    event_category: s.category,
    date_start: dayKey(s.startDate),
    date_end: dayKey(s.endDate),
    time_start: fmtTime(s.startTime),
    time_end: fmtTime(s.endTime),
    priority: s.priority,
  };
  const title = s.title.trim();
  const notes = s.notes.trim();
  if (title !== '') body.title = title;
  if (notes !== '') body.notes = notes;
  if (s.siteId !== undefined) body.client_site_id = s.siteId;
  if (s.techId !== undefined) body.assigned_user_id = s.techId;
  return body;
}

// --- pickers ---

/** The text of a key, trimmed; missing and null read as empty. */
function field(m: JsonMap, key: string): string {
  const v = m[key];
  return v === undefined || v === null ? '' : anyToText(v).trim();
}

export function idText(m: JsonMap): string {
  const v = m.id;
  return v === undefined || v === null ? '' : anyToText(v);
}

const joinNonEmpty = (parts: string[], sep: string): string => parts.filter((p) => p !== '').join(sep);

/** A client's name: company, else first and last name, else e-mail, else "Client sans nom". */
export function clientLabel(c: JsonMap): string {
  return (
    field(c, 'company_name') ||
    joinNonEmpty([field(c, 'first_name'), field(c, 'last_name')], ' ') ||
    field(c, 'email') ||
    'Client sans nom'
  );
}

/** The picker row's second line: city and phone. */
export function clientSubLine(c: JsonMap): string {
  return joinNonEmpty([field(c, 'billing_city') || field(c, 'city'), field(c, 'phone')], ' · ');
}

export function siteLabel(s: JsonMap): string {
  const place = joinNonEmpty([field(s, 'postal_code'), field(s, 'city')], ' ');
  return joinNonEmpty([field(s, 'name') || 'Site sans nom', place, field(s, 'address_line1')], ' — ');
}

export function memberLabel(m: JsonMap): string {
  const text = (key: string) => (m[key] === undefined || m[key] === null ? '' : anyToText(m[key]));
  return `${text('first_name')} ${text('last_name')}`.trim();
}
