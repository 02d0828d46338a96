import { asMap, optList, optNum, optText, optTextList, reqText, type JsonMap } from './json.ts';

export interface AppUserFields {
  id: string;
  email: string;
  firstName: string;
  lastName: string;
  role: string;
  tenantId: string;
  phone?: string | undefined;
  avatarUrl?: string | undefined;
  lat?: number | undefined;
  lng?: number | undefined;
  teamServices: readonly string[];
}

/** The signed-in user, as "/auth/me" gives it and as it is cached under "user_data". */
export class AppUser implements AppUserFields {
  declare readonly id: string;
  declare readonly email: string;
  declare readonly firstName: string;
  declare readonly lastName: string;
  declare readonly role: string;
  declare readonly tenantId: string;
  declare readonly phone?: string;
  declare readonly avatarUrl?: string;
  declare readonly lat?: number;
  declare readonly lng?: number;
  declare readonly teamServices: readonly string[];

  constructor(fields: AppUserFields) {
    Object.assign(this, fields, { teamServices: Object.freeze([...fields.teamServices]) });
    Object.freeze(this);
  }

  static fromJson(j: unknown): AppUser {
    const m = asMap(j, 'user');
    const memberships = optList(m, 'memberships');
    const membership =
      memberships !== undefined && memberships.length > 0 ? asMap(memberships[0], '"memberships"[0]') : undefined;
    const id = reqText(m, 'id');
    const email = reqText(m, 'email');
    return new AppUser({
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
      teamServices: optTextList(m, 'team_services') ?? [],
    });
  }

  /** The cached form; `fromJson` reads it back to an equal user. */
  toJson(): JsonMap {
    return {
      id: this.id,
      email: this.email,
      first_name: this.firstName,
      last_name: this.lastName,
      role: this.role,
      tenant_id: this.tenantId,
      phone: this.phone ?? null,
      avatar_url: this.avatarUrl ?? null,
      lat: this.lat ?? null,
      lng: this.lng ?? null,
      team_services: [...this.teamServices],
    };
  }

  get fullName(): string {
    return `${this.firstName} ${this.lastName}`;
  }

  get initials(): string {
    return firstChar(this.firstName).toUpperCase() + firstChar(this.lastName).toUpperCase();
  }
}

/** The first character (a whole code point, so no lone surrogate half). */
function firstChar(s: string): string {
  const c = s.codePointAt(0);
  return c === undefined ? '' : String.fromCodePoint(c);
}
