import { asMap, firstAnyText, optAnyText } from '../../shared/models/json.ts';

/** A member of the company. Plain readonly data. */
export interface TeamMemberModel {
  readonly id: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly email?: string | undefined;
  readonly phone?: string | undefined;
  readonly role: string;
  readonly isActive: boolean;
}

const ROLES: Readonly<Record<string, string>> = {
  director: 'Directeur',
  manager: 'Manager',
  technician: 'Technicien',
  admin: 'Administrateur',
};

export const TeamMemberModel = {
  fromJson(j: unknown): TeamMemberModel {
    const m = asMap(j, 'team member');
    return {
      id: optAnyText(m, 'id') ?? '',
      firstName: firstAnyText(m, 'first_name', 'firstName') ?? '',
      lastName: firstAnyText(m, 'last_name', 'lastName') ?? '',
      email: optAnyText(m, 'email'),
      phone: optAnyText(m, 'phone'),
      role: firstAnyText(m, 'tenant_role', 'role_in_team', 'role') ?? 'technicien',
      isActive: true,
    };
  },

  fullName(t: TeamMemberModel): string {
    return `${t.firstName} ${t.lastName}`.trim();
  },

  /** The first letters of the name's first two words, upper-cased; "?" for no name. */
  initials(t: TeamMemberModel): string {
    const words = TeamMemberModel.fullName(t).split(' ').filter((w) => w !== '');
    if (words.length === 0) return '?';
    return words.slice(0, 2).map((w) => w.charAt(0)).join('').toUpperCase();
  },

  /** The members whose name, or e-mail, holds the search text (lower-cased as typed). */
  matches(t: TeamMemberModel, query: string): boolean {
    if (query === '') return true;
    return TeamMemberModel.fullName(t).toLowerCase().includes(query) || (t.email !== undefined && t.email.toLowerCase().includes(query));
  },
};

/** The French label of a role; another role shows as itself ("technicien" included). */
export function roleLabel(role: string): string {
  return Object.hasOwn(ROLES, role) ? ROLES[role]! : role;
}
