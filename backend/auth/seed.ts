/*
 * Holds the demo accounts and writes them, with their companies and memberships, as one seed step.
 * The step takes its users and the password hash from the context it is given, while the companies
 * come from a list in this module. Two helpers work out from a list of accounts which company is
 * the main demo one and which are the others. The ids are fixed, so that tests and other seed data
 * can refer to them.
 */
import type { DemoUser, SeedStep } from '../seed/steps.ts';

export const DEMO_TENANT_ID = '6f1c2a9e-3b1d-4c55-9a1e-0d2b7c4e8a01';
export const OTHER_TENANT_ID = 'b3e8d7c2-91a4-4f0b-8c6d-5e2f1a9b7c02';

/**
 * The order counts: rows are inserted in it, and otherTenantsOf returns companies by first
 * appearance. Only u-tech-0003 has coordinates, and tests rely on that account's id, role and
 * services.
 */
export const demoUsers: readonly DemoUser[] = [
  { id: 'u-admin-0001', email: 'admin@demo.test', firstName: 'Hélène', lastName: 'Rousseau', phone: '01 43 55 12 80', role: 'admin', tenantId: DEMO_TENANT_ID, teamServices: [] },
  { id: 'u-manager-0002', email: 'manager@demo.test', firstName: 'Marc', lastName: 'Delorme', phone: '06 12 45 78 90', role: 'manager', tenantId: DEMO_TENANT_ID, teamServices: ['deratisation', 'desinsectisation', '3d'] },
  { id: 'u-tech-0003', email: 'tech@demo.test', firstName: 'Lucas', lastName: 'Martin', phone: '06 21 34 56 78', role: 'technicien', tenantId: DEMO_TENANT_ID, teamServices: ['deratisation', 'desinsectisation', '3d'], lat: 48.8566, lng: 2.3522 },
  { id: 'u-tech-0004', email: 'camille@demo.test', firstName: 'Camille', lastName: 'Bernard', phone: '06 32 45 67 89', role: 'technicien', tenantId: DEMO_TENANT_ID, teamServices: ['deratisation', 'desinfection'] },
  { id: 'u-tech-0005', email: 'julien@demo.test', firstName: 'Julien', lastName: 'Petit', phone: '06 43 56 78 90', role: 'technicien', tenantId: DEMO_TENANT_ID, teamServices: ['3d', 'desinsectisation'] },
  { id: 'u-tech-0006', email: 'sarah@demo.test', firstName: 'Sarah', lastName: 'Moreau', phone: '06 54 67 89 01', role: 'technicien', tenantId: DEMO_TENANT_ID, teamServices: [] },
  { id: 'u-tech-0007', email: 'thomas@demo.test', firstName: 'Thomas', lastName: 'Lefèvre', phone: '06 65 78 90 12', role: 'technicien', tenantId: DEMO_TENANT_ID, teamServices: ['deratisation'] },
  { id: 'u-tech-0008', email: 'ines@demo.test', firstName: 'Inès', lastName: 'Garnier', phone: '06 76 89 01 23', role: 'technicien', tenantId: DEMO_TENANT_ID, teamServices: ['desinfection', 'desinsectisation'] },
  { id: 'u-other-0101', email: 'admin@autre.test', firstName: 'Paul', lastName: 'Girard', phone: '04 78 22 10 33', role: 'admin', tenantId: OTHER_TENANT_ID, teamServices: [] },
];

/** tech@demo.test, the technician the demo data is built around. */
export const DEMO_TECH_ID = 'u-tech-0003';

/** The company of tech@demo.test, the one the demo data is about. */
export function demoTenantOf(users: readonly DemoUser[]): string {
  const tech = users.find((u) => u.id === DEMO_TECH_ID);
  // Stops the seeding at once if the list lacks this account, instead of passing an undefined
  // tenant on.
  if (!tech) throw new Error(`demo user ${DEMO_TECH_ID} missing`);
  return tech.tenantId;
}

/** Every other company, in the order of the accounts: each gets a small book of its own. */
export function otherTenantsOf(users: readonly DemoUser[]): string[] {
  const demo = demoTenantOf(users);
  // A Set keeps the order of first appearance, so for demoUsers the two distinct ids shrink to
  // OTHER_TENANT_ID alone.
  return [...new Set(users.map((u) => u.tenantId))].filter((t) => t !== demo);
}

/**
 * Must cover each tenantId used by the accounts, or a membership would point to a company that was
 * not inserted.
 */
const TENANTS = [
  { id: DEMO_TENANT_ID, name: 'Corvane Démo' },
  { id: OTHER_TENANT_ID, name: 'Nuisibles Services Rhône' },
];

/** The two companies and their accounts, all with the one demo password. */
export const accountsSeed: SeedStep = {
  version: 1,
  name: 'accounts',
  // Goes from tenants to users to memberships, so that both rows a membership names exist before
  // it is written.
  run(db, ctx) {
    const insertTenant = db.prepare<[string, string]>('INSERT INTO tenants (id, name) VALUES (?, ?)');
    for (const t of TENANTS) insertTenant.run(t.id, t.name);
    const insertUser = db.prepare<[string, string, string, string, string, string, number | null, number | null, string]>(
      `INSERT INTO users (id, email, password_hash, first_name, last_name, phone, lat, lng, team_services)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const insertMembership = db.prepare<[string, string, string]>('INSERT INTO memberships (user_id, tenant_id, role) VALUES (?, ?, ?)');
    // Called once, outside the loop: scrypt is slow by design, and the accounts then share one
    // hash, salt included.
    const hash = ctx.passwordHash();
    for (const u of ctx.users) {
      // The ?? keeps a coordinate of 0 and stores NULL only for a missing one. The services go in
      // as JSON text, which meAnswerOf parses back.
      insertUser.run(u.id, u.email, hash, u.firstName, u.lastName, u.phone, u.lat ?? null, u.lng ?? null, JSON.stringify(u.teamServices));
      insertMembership.run(u.id, u.tenantId, u.role);
    }
  },
};
