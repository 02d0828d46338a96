import { todayKey } from '../../core/dates.ts';
import { anyToText, asMap, optMap, optNum, optText } from './json.ts';

export interface InterventionFields {
  id: string;
  title?: string | undefined;
  status: string;
  priority?: string | undefined;
  eventCategory: string;
  interventionType?: string | undefined;
  /** "yyyy-MM-dd" */
  dateStart: string;
  /** "yyyy-MM-dd" */
  dateEnd?: string | undefined;
  /** As the back end gives it, hours and minutes first ("08:00"). */
  timeStart?: string | undefined;
  timeEnd?: string | undefined;
  assignedUserId?: string | undefined;
  techFirstName?: string | undefined;
  techLastName?: string | undefined;
  clientName?: string | undefined;
  siteName?: string | undefined;
  siteCity?: string | undefined;
  siteAddress?: string | undefined;
  sitePostalCode?: string | undefined;
  siteContact?: string | undefined;
  siteContactPhone?: string | undefined;
  siteLat?: number | undefined;
  siteLng?: number | undefined;
  clientSiteId?: string | undefined;
  notes?: string | undefined;
  campaignId?: string | undefined;
  campaignPassageId?: string | undefined;
}

const COMPLETED = new Set(['rapport_rempli', 'validee', 'cloturee']);

/** One planning item: an intervention on site, or another planning event (leave day, absence, appointment). */
export class Intervention implements InterventionFields {
  declare readonly id: string;
  declare readonly title?: string;
  declare readonly status: string;
  declare readonly priority?: string;
  declare readonly eventCategory: string;
  declare readonly interventionType?: string;
  declare readonly dateStart: string;
  declare readonly dateEnd?: string;
  declare readonly timeStart?: string;
  declare readonly timeEnd?: string;
  declare readonly assignedUserId?: string;
  declare readonly techFirstName?: string;
  declare readonly techLastName?: string;
  declare readonly clientName?: string;
  declare readonly siteName?: string;
  declare readonly siteCity?: string;
  declare readonly siteAddress?: string;
  declare readonly sitePostalCode?: string;
  declare readonly siteContact?: string;
  declare readonly siteContactPhone?: string;
  declare readonly siteLat?: number;
  declare readonly siteLng?: number;
  declare readonly clientSiteId?: string;
  declare readonly notes?: string;
  declare readonly campaignId?: string;
  declare readonly campaignPassageId?: string;

  constructor(fields: InterventionFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(j: unknown): Intervention {
    const m = asMap(j, 'intervention');
    const rawId = m.id;
    const dateEnd = optText(m, 'date_end');
    const item = new Intervention({
      id: rawId === undefined || rawId === null ? '' : anyToText(rawId),
      title: optText(m, 'title'),
      status: optText(m, 'status') ?? 'planifiee',
      priority: optText(m, 'priority'),
      eventCategory: optText(m, 'event_category') ?? 'intervention',
      interventionType: optText(m, 'intervention_type') ?? optText(m, 'type'),
      dateStart: safeDate(optText(m, 'date_start')),
      // An empty end day means no end day: reading it as today would make a future event end before it starts.
      dateEnd: dateEnd === undefined || dateEnd === '' ? undefined : safeDate(dateEnd),
      timeStart: optText(m, 'time_start'),
      timeEnd: optText(m, 'time_end'),
      assignedUserId: optText(m, 'assigned_user_id'),
      techFirstName: optText(m, 'tech_first_name'),
      techLastName: optText(m, 'tech_last_name'),
      clientName: optText(m, 'client_name'),
      siteName: optText(m, 'site_name'),
      siteCity: optText(m, 'site_city'),
      siteAddress: optText(m, 'site_address'),
      sitePostalCode: optText(m, 'site_postal_code'),
      siteContact: optText(m, 'site_contact'),
      siteContactPhone: optText(m, 'site_contact_phone'),
      siteLat: optNum(m, 'site_lat'),
      siteLng: optNum(m, 'site_lng'),
      clientSiteId: optText(m, 'client_site_id'),
      notes: optText(m, 'notes'),
      campaignId: optText(m, 'campaign_id'),
      campaignPassageId: optText(m, 'campaign_passage_id'),
    });
    // Not kept, but a malformed report still makes the item unreadable.
    optMap(m, 'report_content');
    return item;
  }

  get isUrgent(): boolean {
    return this.priority === 'urgente';
  }

  get isCancelled(): boolean {
    return this.status === 'annulee';
  }

  get isCompleted(): boolean {
    return COMPLETED.has(this.status);
  }

  get isIntervention(): boolean {
    return this.eventCategory === 'intervention';
  }

  get isCampaignIntervention(): boolean {
    return this.interventionType === 'campagne_collective' || this.campaignPassageId !== undefined;
  }

  get techFullName(): string {
    if (this.techFirstName === undefined && this.techLastName === undefined) return '';
    return `${this.techFirstName ?? ''} ${this.techLastName ?? ''}`.trim();
  }
}

/** A day text from the back end: its first 10 characters ("2024-03-05T08:30:00Z" → "2024-03-05"); none or "" → today. */
function safeDate(v: string | undefined): string {
  if (v === undefined || v === '') return todayKey();
  return v.slice(0, 10);
}
