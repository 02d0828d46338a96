import { asMap, optList, optNum, optText, optTextList, reqText, type JsonMap } from './json.ts';

/**
 * The signed-in user, as "/auth/me" gives it and as it is cached under "user_data". Plain readonly
 * data; derived values are functions beside the reader (`AppUser.fullName(u)`).
 */
export interface AppUser {
  readonly id: string;
  readonly email: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly role: string;
  readonly tenantId: string;
  readonly phone?: string | undefined;
  readonly avatarUrl?: string | undefined;
  readonly lat?: number | undefined;
  readonly lng?: number | undefined;
  readonly teamServices: readonly string[];
}

export const AppUser = {
  fromJson(j: unknown): AppUser {
    const m = asMap(j, 'user');
    const memberships = optList(m, 'memberships');
    const membership =
      memberships !== undefined && memberships.length > 0 ? asMap(memberships[0], '"memberships"[0]') : undefined;
    const id = reqText(m, 'id');
    const email = reqText(m, 'email');
    return Object.freeze({
      id,
      email,
      firstName: optText(m, 'first_name') ?? '',
      lastName: optText(m, 'last_name') ?? '',
      // The membership's values win; the cached copy keeps them at the top level.
      role: (membership && optText(membership, 'role')) ?? optText(m, 'role') ?? 'technicien',
      tenantId: (membership && optText(membership, 'tenant_id')) ?? optText(m, 'tenant_id') ?? '',
      phone: optText(m, 'phone'),
      avatarUrl: optText(m, 'avatar_url'),
      lat: optNum(m, 'lat'),
      lng: optNum(m, 'lng'),
      teamServices: Object.freeze(optTextList(m, 'team_services') ?? []),
    });
  },

  /** The cached form; `fromJson` reads it back to an equal user. */
  toJson(u: AppUser): JsonMap {
    return {
      id: u.id,
      email: u.email,
      first_name: u.firstName,
      last_name: u.lastName,
      role: u.role,
      tenant_id: u.tenantId,
      phone: u.phone ?? null,
      avatar_url: u.avatarUrl ?? null,
      lat: u.lat ?? null,
      lng: u.lng ?? null,
      team_services: [...u.teamServices],
    };
  },

  fullName: (u: AppUser): string => `${u.firstName} ${u.lastName}`,

  initials: (u: AppUser): string => firstChar(u.firstName).toUpperCase() + firstChar(u.lastName).toUpperCase(),
};

/** The first character (a whole code point, so no lone surrogate half). */
function firstChar(s: string): string {
  const c = s.codePointAt(0);
  return c === undefined ? '' : String.fromCodePoint(c);
}
