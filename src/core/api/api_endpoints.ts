/*
 * Builds the relative paths of the REST resources as plain strings; it keeps no state and sends
 * nothing, and the HTTP method is the caller's choice. Nearly every builder starts from the same
 * tenant prefix and passes each id through `seg` before placing it between fixed segments. Callers
 * therefore hand over raw ids and never encode them first, or they would be encoded twice.
 */
import { pathSegment as seg } from '../path_segment.ts';

/**
 * Kept outside the object so that the builders can call it directly, without going through
 * `ApiEndpoints` or `this`. A change to this prefix moves every path except `tenantFile`, which
 * writes its own.
 */
const tenant = (t: string): string => `/tenants/${seg(t)}/app`;

// Paths of the business resources, relative to the service base URL. Each builder
// takes the tenant id first, then the raw ids of its path, left to right.
export const ApiEndpoints = {
  /** "/tenants/<id>/app"; an empty tenant id is not refused here, callers check it. */
  tenant,

  // The collection's path. No builder here adds a query string; filters are left to the caller.
  interventions: (t: string) => `${tenant(t)}/interventions`,
  intervention: (t: string, interventionId: string) => `${tenant(t)}/interventions/${seg(interventionId)}`,
  interventionStatus: (t: string, interventionId: string) =>
    `${tenant(t)}/interventions/${seg(interventionId)}/status`,
  checkin: (t: string, interventionId: string) => `${tenant(t)}/interventions/${seg(interventionId)}/checkin`,
  checkout: (t: string, interventionId: string) => `${tenant(t)}/interventions/${seg(interventionId)}/checkout`,
  interventionReport: (t: string, interventionId: string) =>
    `${tenant(t)}/interventions/${seg(interventionId)}/report`,
  baitPlanSummary: (t: string, interventionId: string) =>
    `${tenant(t)}/interventions/${seg(interventionId)}/bait-plan/summary`,
  // 'planning', 'planning-range' and 'conges' sit where `intervention` puts an id, so an
  // intervention with one of these ids would get the same path.
  planning: (t: string) => `${tenant(t)}/interventions/planning`,
  planningRange: (t: string) => `${tenant(t)}/interventions/planning-range`,
  conges: (t: string) => `${tenant(t)}/interventions/conges`,

  // Children are listed under their parent's id, one level at a time: a site's buildings, a
  // building's floors, a floor's wings.
  siteBuildings: (t: string, siteId: string) => `${tenant(t)}/sites/${seg(siteId)}/buildings`,
  buildingFloors: (t: string, buildingId: string) => `${tenant(t)}/buildings/${seg(buildingId)}/floors`,
  buildingPlans: (t: string, buildingId: string) => `${tenant(t)}/buildings/${seg(buildingId)}/plans`,
  baitStations: (t: string, buildingId: string) => `${tenant(t)}/buildings/${seg(buildingId)}/bait-stations`,
  floorWings: (t: string, floorId: string) => `${tenant(t)}/floors/${seg(floorId)}/wings`,
  // A plan or a station is addressed by its own id straight under the tenant, although both are
  // listed under a building; the building id is not needed here.
  planUpdate: (t: string, planId: string) => `${tenant(t)}/plans/${seg(planId)}`,
  baitStationUpdate: (t: string, stationId: string) => `${tenant(t)}/bait-stations/${seg(stationId)}`,
  baitStationCheck: (t: string, stationId: string) => `${tenant(t)}/bait-stations/${seg(stationId)}/check`,
  /** Pass the scanned code as read: it is encoded here, once, like every id. */
  baitStationScan: (t: string, code: string) => `${tenant(t)}/bait-stations/scan/${seg(code)}`,
  /**
   * A file kept by the service (a plan image), outside the app space: "/tenants/<id>/files/<name>",
   * the name being the last segment of its stored path. Read it with the bearer header (getBytes).
   */
  tenantFile: (t: string, fileName: string) => `/tenants/${seg(t)}/files/${seg(fileName)}`,

  campaign: (t: string, campaignId: string) => `${tenant(t)}/campaigns/${seg(campaignId)}`,
  campaignUnits: (t: string, campaignId: string) => `${tenant(t)}/campaigns/${seg(campaignId)}/units`,
  // Both ids are plain strings, so the compiler does not notice if they are swapped: the campaign
  // comes first, then the passage. With 't1', 'c1' and 'p1' the path is
  // "/tenants/t1/app/campaigns/c1/passages/p1/units".
  passageUnits: (t: string, campaignId: string, passageId: string) =>
    `${tenant(t)}/campaigns/${seg(campaignId)}/passages/${seg(passageId)}/units`,
  passageResults: (t: string, campaignId: string, passageId: string) =>
    `${tenant(t)}/campaigns/${seg(campaignId)}/passages/${seg(passageId)}/results`,
  // The PDF lies under 'report' here, whereas quotes, invoices and contracts have 'pdf' directly
  // after their id.
  passageReportPdf: (t: string, campaignId: string, passageId: string) =>
    `${tenant(t)}/campaigns/${seg(campaignId)}/passages/${seg(passageId)}/report/pdf`,

  clients: (t: string) => `${tenant(t)}/clients`,
  client: (t: string, clientId: string) => `${tenant(t)}/clients/${seg(clientId)}`,
  clientSites: (t: string, clientId: string) => `${tenant(t)}/clients/${seg(clientId)}/sites`,
  clientContacts: (t: string, clientId: string) => `${tenant(t)}/clients/${seg(clientId)}/contacts`,

  quotes: (t: string) => `${tenant(t)}/quotes`,
  quote: (t: string, quoteId: string) => `${tenant(t)}/quotes/${seg(quoteId)}`,
  // Signing, refusing and sending each have their own path below the quote, instead of a shared
  // status path like the one interventions use.
  quoteSign: (t: string, quoteId: string) => `${tenant(t)}/quotes/${seg(quoteId)}/sign`,
  quoteRefuse: (t: string, quoteId: string) => `${tenant(t)}/quotes/${seg(quoteId)}/refuse`,
  quoteSend: (t: string, quoteId: string) => `${tenant(t)}/quotes/${seg(quoteId)}/send`,
  quotePdf: (t: string, quoteId: string) => `${tenant(t)}/quotes/${seg(quoteId)}/pdf`,

  invoices: (t: string) => `${tenant(t)}/invoices`,
  invoice: (t: string, invoiceId: string) => `${tenant(t)}/invoices/${seg(invoiceId)}`,
  invoicePdf: (t: string, invoiceId: string) => `${tenant(t)}/invoices/${seg(invoiceId)}/pdf`,
  contracts: (t: string) => `${tenant(t)}/contracts`,
  contract: (t: string, contractId: string) => `${tenant(t)}/contracts/${seg(contractId)}`,
  contractPdf: (t: string, contractId: string) => `${tenant(t)}/contracts/${seg(contractId)}/pdf`,

  teamMembers: (t: string) => `${tenant(t)}/team-members`,
  competencies: (t: string) => `${tenant(t)}/competencies`,
  dogs: (t: string) => `${tenant(t)}/dogs`,
  // The key and the path differ here and on the next line: the segments are 'vehicles' and
  // 'products'.
  fleetVehicles: (t: string) => `${tenant(t)}/vehicles`,
  productsAll: (t: string) => `${tenant(t)}/products`,
  stock: (t: string) => `${tenant(t)}/stock`,
  reportsInterventions: (t: string) => `${tenant(t)}/reports/interventions`,
  // Goes through 'users', not the 'team-members' path above, so it expects a user's id.
  userUpdate: (t: string, userId: string) => `${tenant(t)}/users/${seg(userId)}`,

  notifications: (t: string) => `${tenant(t)}/notifications`,
  // 'unread-count' and 'read-all' are fixed segments directly under the collection; marking a
  // single notification puts its id first, as in "/notifications/n1/read".
  unreadCount: (t: string) => `${tenant(t)}/notifications/unread-count`,
  notificationRead: (t: string, notificationId: string) =>
    `${tenant(t)}/notifications/${seg(notificationId)}/read`,
  notificationsReadAll: (t: string) => `${tenant(t)}/notifications/read-all`,

  // Tickets sit one level deeper than the other collections, under 'support', and their messages
  // hang from the ticket's id.
  supportTickets: (t: string) => `${tenant(t)}/support/tickets`,
  supportTicket: (t: string, ticketId: string) => `${tenant(t)}/support/tickets/${seg(ticketId)}`,
  supportTicketMessages: (t: string, ticketId: string) =>
    `${tenant(t)}/support/tickets/${seg(ticketId)}/messages`,

  aiRephrase: (t: string) => `${tenant(t)}/ai/rephrase`,
  aiBadges: (t: string) => `${tenant(t)}/ai/badges`,
  reportArticles: (t: string) => `${tenant(t)}/report-articles`,
} as const;
