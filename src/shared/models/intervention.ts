import { todayKey } from '../../core/dates.ts';
import { anyToText, asMap, optMap, optNum, optText } from './json.ts';

/**
 * One planning item: an intervention on site, or another planning event (leave day, absence,
 * appointment). Plain readonly data, so a refetch keeps the rows that did not change; derived
 * values are functions beside the reader (`Intervention.isUrgent(i)`).
 */
export interface Intervention {
  readonly id: string;
  readonly title?: string | undefined;
  readonly status: string;
  readonly priority?: string | undefined;
  readonly eventCategory: string;
  readonly interventionType?: string | undefined;
  /** "yyyy-MM-dd" */
  readonly dateStart: string;
  /** "yyyy-MM-dd" */
  readonly dateEnd?: string | undefined;
  /** As the back end gives it, hours and minutes first ("08:00"). */
  readonly timeStart?: string | undefined;
  readonly timeEnd?: string | undefined;
  readonly assignedUserId?: string | undefined;
  readonly techFirstName?: string | undefined;
  readonly techLastName?: string | undefined;
  readonly clientName?: string | undefined;
  readonly siteName?: string | undefined;
  readonly siteCity?: string | undefined;
  readonly siteAddress?: string | undefined;
  readonly sitePostalCode?: string | undefined;
  readonly siteContact?: string | undefined;
  readonly siteContactPhone?: string | undefined;
  readonly siteLat?: number | undefined;
  readonly siteLng?: number | undefined;
  readonly clientSiteId?: string | undefined;
  readonly notes?: string | undefined;
  readonly campaignId?: string | undefined;
  readonly campaignPassageId?: string | undefined;
}

const COMPLETED = new Set(['rapport_rempli', 'validee', 'cloturee']);

export const Intervention = {
  fromJson(j: unknown): Intervention {
    const m = asMap(j, 'intervention');
    const rawId = m.id;
    const dateEnd = optText(m, 'date_end');
    const item: Intervention = {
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
    };
    // Not kept, but a malformed report still makes the item unreadable.
    optMap(m, 'report_content');
    return Object.freeze(item);
  },

  isUrgent: (i: Intervention): boolean => i.priority === 'urgente',
  isCancelled: (i: Intervention): boolean => i.status === 'annulee',
  isCompleted: (i: Intervention): boolean => COMPLETED.has(i.status),
  isIntervention: (i: Intervention): boolean => i.eventCategory === 'intervention',
  isCampaignIntervention: (i: Intervention): boolean =>
    i.interventionType === 'campagne_collective' || i.campaignPassageId !== undefined,

  techFullName(i: Intervention): string {
    if (i.techFirstName === undefined && i.techLastName === undefined) return '';
    return `${i.techFirstName ?? ''} ${i.techLastName ?? ''}`.trim();
  },
};

/** A day text from the back end: its first 10 characters ("2024-03-05T08:30:00Z" → "2024-03-05"); none or "" → today. */
function safeDate(v: string | undefined): string {
  if (v === undefined || v === '') return todayKey();
  return v.slice(0, 10);
}
