/*
 * Renders each badge alone and checks its label and colour and, for priorities, the bolt or the
 * empty output.
 */
import { render, screen } from '@testing-library/react';
import { PriorityBadge, StatusBadge } from './status_badge.tsx';

describe('StatusBadge', () => {
  // The upper-case row pins the lookup as case-sensitive: an unmatched status becomes its own
  // label, in grey.
  it.each([
    ['rapport_rempli', 'Rapport', 'rgb(20, 184, 166)'],
    ['en_cours', 'En cours', 'rgb(6, 182, 212)'],
    ['EN_COURS', 'EN_COURS', 'rgb(148, 163, 184)'],
  ])('%s shows %s in its colour', (status, label, color) => {
    render(<StatusBadge status={status} fontSize={10} />);
    // The label is a direct text child of the pill's span, so this is the element that carries the
    // styles.
    const text = screen.getByText(label);
    expect(text).toHaveStyle({ color, fontSize: '10px', fontWeight: '700' });
  });
});

describe('PriorityBadge', () => {
  it.each([
    ['urgente', 'Urgent', 'rgb(239, 68, 68)'],
    ['haute', 'Haute', 'rgb(249, 115, 22)'],
  ])('%s shows %s with a bolt', (priority, label, color) => {
    const { container } = render(<PriorityBadge priority={priority} />);
    expect(screen.getByText(label)).toHaveStyle({ color });
    expect(container.querySelector('svg')).not.toBeNull();
  });

  it.each(['normale', '', null, undefined, 'URGENTE'])('%j renders nothing', (priority) => {
    const { container } = render(<PriorityBadge priority={priority} />);
    expect(container).toBeEmptyDOMElement();
  });
});
