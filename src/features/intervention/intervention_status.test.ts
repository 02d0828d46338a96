/*
 * Pins the rules that turn a status code into the detail page's progress steps, connectors, main
 * button and bar visibility. The functions under test are pure and take just the code, so the
 * tables need no setup. Codes are matched exactly, and one without a match falls back to the first
 * step or to no button instead of throwing.
 */
import { connectorDone, mainAction, showsActionBar, showsReportButton, stepStates } from './intervention_status.ts';

describe('status progress', () => {
  // "cloturee" is no step of the progress, and "EN_COURS" fails on case alone, so both fall back
  // to index 0 and look like "planifiee".
  it.each([
    ['planifiee', ['current', 'todo', 'todo', 'todo', 'todo']],
    ['assignee', ['current', 'todo', 'todo', 'todo', 'todo']],
    ['en_route', ['done', 'current', 'todo', 'todo', 'todo']],
    ['en_cours', ['done', 'done', 'current', 'todo', 'todo']],
    ['rapport_rempli', ['done', 'done', 'done', 'current', 'todo']],
    ['validee', ['done', 'done', 'done', 'done', 'current']],
    ['cloturee', ['current', 'todo', 'todo', 'todo', 'todo']],
    ['EN_COURS', ['current', 'todo', 'todo', 'todo', 'todo']],
  ])('%s gives the steps %j', (status, states) => {
    expect(stepStates(status)).toEqual(states);
  });

  it('fills the connectors before the current step only', () => {
    // "en_cours" has index 2, so connectors 0 and 1 are passed while 2, which leaves the current
    // step, is not.
    expect([0, 1, 2, 3].map((k) => connectorDone('en_cours', k))).toEqual([true, true, false, false]);
    expect([0, 1, 2, 3].map((k) => connectorDone('assignee', k))).toEqual([false, false, false, false]);
  });
});

describe('action bar', () => {
  it.each([
    ['planifiee', 'Partir sur le site', 'status', 'en_route', false],
    ['assignee', 'Partir sur le site', 'status', 'en_route', false],
    ['en_route', 'Arriver sur le site', 'checkin', undefined, false],
    ['en_cours', "Terminer l'intervention", 'checkout', undefined, true],
    ['rapport_rempli', 'Valider et Clôturer', 'status', 'cloturee', false],
  ])('%s: "%s" (%s → %s), report button %s', (status, title, kind, next, report) => {
    const a = mainAction(status);
    expect(a).toMatchObject({ title, kind });
    // Check-in and check-out actions carry no `next`, so undefined is expected there; a 'status'
    // action must name its target.
    expect(a?.next).toBe(next);
    expect(showsActionBar(status)).toBe(true);
    expect(showsReportButton(status)).toBe(report);
  });

  // "toString" exists on every plain object's prototype, so a bare lookup in the action table
  // would return a function; the own-key check makes it null.
  it.each(['validee', 'toString', 'inconnu'])('%s keeps an empty bar', (status) => {
    expect(showsActionBar(status)).toBe(true);
    expect(mainAction(status)).toBeNull();
  });

  it.each(['cloturee', 'annulee'])('%s hides the bar', (status) => {
    expect(showsActionBar(status)).toBe(false);
  });

  it('reads "Intervention terminée — retirer du planning" once the report is filled', () => {
    expect(mainAction('rapport_rempli')?.subtitle).toBe('Intervention terminée — retirer du planning');
  });
});
