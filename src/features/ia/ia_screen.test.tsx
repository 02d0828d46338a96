/*
 * Checks the reading of alert answers, then the page that draws them. The first group feeds
 * readBadges the shapes it accepts, from arrays and wrapped lists to a summary of counters, and
 * pins down defaults, wording and colours. The second stubs the badges endpoint and renders
 * IAScreen with a list, an empty answer and a failure.
 */
import { screen, within } from '@testing-library/react';
import { ApiEndpoints } from '../../core/api/api_endpoints.ts';
import { AppColors } from '../../core/theme/app_colors.ts';
import { api, json, server } from '../../test/msw.ts';
import { renderPage } from '../../test/render_page.tsx';
import { testUser } from '../../test/test_user.ts';
import { IAScreen, severityColor } from './ia_screen.tsx';
import { AIBadgeModel, alertCountLine, readBadges } from './providers/ai_badges.ts';

/**
 * A complete badge whose fields a case can override; the reader ignores its id.
 */
const badge = (over: object = {}) => ({ id: 'b', type: 'low_stock', title: 'Stock bas', description: 'd', count: 2, severity: 'warning', ...over });
/**
 * Reduces each badge read to title, count and severity, enough to tell which list was chosen and
 * in what order.
 */
const titles = (body: unknown) => readBadges(body).map((b) => [b.title, b.count, b.severity]);

describe('alert answers', () => {
  it.each([
    ['an empty array', []],
    ['an empty "badges"', { badges: [] }],
    ['"badges" that is no array, read as a summary without counters', { badges: { a: 1 } }],
    ['a null body', null],
    ['a text body', 'rien'],
    ['a summary of zeros', { clients_at_risk: 0, overdue: null }],
  ])('%s has no badge', (_n, body) => {
    expect(readBadges(body)).toEqual([]);
  });

  it('takes the first list given among "badges", "alerts" and "items"', () => {
    // A null "badges" counts as not given, so "alerts" is taken and "items" is left aside.
    expect(titles({ badges: null, alerts: [badge({ title: 'A' })], items: [badge({ title: 'I' })] })).toEqual([['A', 2, 'warning']]);
    expect(titles([badge()])).toEqual([['Stock bas', 2, 'warning']]);
  });

  it.each([
    ['critical', [['Clients à risque', 4, 'critical'], ['Devis en attente', 2, 'warning']]],
    ['warning', [['Clients à risque', 4, 'warning'], ['Devis en attente', 2, 'warning']]],
    [undefined, [['Clients à risque', 4, 'success'], ['Devis en attente', 2, 'warning']]],
    ['ok', [['Clients à risque', 4, 'success'], ['Devis en attente', 2, 'warning']]],
  ])('a summary of severity %j gives its badges in the table order', (severity, expected) => {
    // The input names pending_quotes first, yet the clients row comes first as in the table. That
    // row takes the overall severity, with "ok" or none turned into success, while the quotes row
    // keeps its own warning.
    expect(titles({ pending_quotes: 2, clients_at_risk: 4, severity })).toEqual(expected);
  });

  it('reads a summary in full, with its icons and truncated counters', () => {
    // The two missing_report rows stay separate badges, and 5.9 is cut to 5, not rounded to 6.
    const all = readBadges({ clients_at_risk: 1, contracts_breach: 2, unfactured: 3, missing_reports: 4, overdue: 5.9, pending_quotes: 6 });
    expect(all.map((b) => [b.type, b.count])).toEqual([
      ['client_at_risk', 1],
      ['expiring_contract', 2],
      ['missing_report', 3],
      ['missing_report', 4],
      ['overdue_intervention', 5],
      ['client_at_risk', 6],
    ]);
  });

  it.each([
    ['a counter as a text', { overdue: '3' }],
    ['a count as a text', [badge({ count: '3' })]],
    ['an element that is no object', [1]],
  ])('fails on %s', (_n, body) => {
    // A counter is not parsed from text, and one bad element fails the entire answer rather than
    // being skipped.
    expect(() => readBadges(body)).toThrow(TypeError);
  });

  it('defaults a badge and truncates its count', () => {
    expect(AIBadgeModel.fromJson({ count: 2.9 })).toEqual({ type: '', title: '', description: '', count: 2, severity: 'info' });
  });

  it.each([
    [1, '1 alerte détectée'],
    [2, '2 alertes détectées'],
  ])('counts %d as %j', (n, line) => {
    expect(alertCountLine(n)).toBe(line);
  });

  it.each([
    ['critical', AppColors.danger],
    ['warning', AppColors.warning],
    ['success', AppColors.success],
    ['info', AppColors.info],
    ['grave', AppColors.info],
  ])('severity %s is drawn in %s', (s, color) => {
    expect(severityColor(s)).toBe(color);
  });
});

describe('AI page', () => {
  const path = ApiEndpoints.aiBadges(testUser.tenantId);

  it('shows the count line and a card per badge, the pill only for a count above 0', async () => {
    // The second badge has a type without an icon of its own and a count of 0, so it still gets a
    // card but no pill.
    server.use(api.get(path, json({ badges: [badge(), badge({ id: 'c', type: 'pic', title: 'Pic saisonnier', count: 0, severity: 'info' })] })));
    const { settled } = renderPage(<IAScreen />);
    await settled();
    expect(screen.getByText('2 alertes détectées')).toBeInTheDocument();
    const [low, peak] = screen.getAllByRole('listitem');
    expect(within(low!).getByText('2')).toBeInTheDocument();
    expect(within(peak!).queryByText('0')).toBeNull();
  });

  it.each([
    ['all clear', json([]), 'Tout est en ordre !'],
    ['a failure', json({ message: 'panne' }, 500), 'Réessayer'],
  ])('shows %s', async (_n, answer, text) => {
    server.use(api.get(path, answer));
    const { settled } = renderPage(<IAScreen />);
    await settled();
    expect(screen.getByText(text)).toBeInTheDocument();
  });
});
