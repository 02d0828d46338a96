// The campaign queries' keys, for both campaign pages: the tenant id first, then the ids the
// answer depends on.
export const campaignKeys = {
  all: ['campaigns'] as const,
  detail: (tenantId: string, campId: string) => ['campaigns', 'detail', tenantId, campId] as const,
  units: (tenantId: string, campId: string) => ['campaigns', 'units', tenantId, campId] as const,
  passageUnits: (tenantId: string | null, campId: string, passageId: string, date: string | null) =>
    ['campaigns', 'passage-units', tenantId, campId, passageId, date] as const,
  intervention: (tenantId: string, campId: string, passageId: string) =>
    ['campaigns', 'intervention', tenantId, campId, passageId] as const,
};
