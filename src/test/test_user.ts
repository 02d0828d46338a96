import type { AppUser } from '../shared/models/user.ts';

/** The technician the tests sign in with; spread it for another one: `{ ...testUser, tenantId: '' }`. */
export const testUser: AppUser = Object.freeze({
  id: 'u-me',
  email: 'lucas@demo.test',
  firstName: 'Lucas',
  lastName: 'Martin',
  role: 'technicien',
  tenantId: 't-demo',
  teamServices: Object.freeze([]),
});
