/*
 * Checks how raw site objects become the texts of a card: the address line skips parts that are
 * absent, null or empty, and a badge appears for a whole count above 0 and for nothing else.
 */
import { addressLine, counterBadge, siteText } from './site_texts.ts';

describe('a site card', () => {
  it.each([
    ['every part', { address_line1: '12 rue des Lilas', postal_code: '69003', city: 'Lyon' }, '12 rue des Lilas, 69003 Lyon'],
    ['a city alone', { city: 'Lyon' }, 'Lyon'],
    ['an address and a postal code', { address_line1: '12 rue des Lilas', postal_code: '69003', city: '' }, '12 rue des Lilas, 69003'],
    ['none of them', { address_line1: null, name: 'Réserve' }, ''],
    ['a postal code sent as a number', { postal_code: 69003, city: 'Lyon' }, '69003 Lyon'],
  ])('gives the address line of %s', (_n, site, line) => {
    expect(addressLine(site)).toBe(line);
  });

  // Text and numbers take the same path: '5' stays '5', while 2.5 becomes '2.5' and is no whole
  // number. true is turned away earlier, by its type.
  it.each([
    [3, '3'],
    [0, undefined],
    ['5', '5'],
    [-1, undefined],
    ['abc', undefined],
    [2.5, undefined],
    [null, undefined],
    [undefined, undefined],
    [true, undefined],
  ])('shows the counter %j as %j', (value, badge) => {
    expect(counterBadge(value)).toBe(badge);
  });

  it('shows a name that is no text as nothing, a null one as none', () => {
    expect(siteText({ name: { x: 1 } }, 'name')).toBeUndefined();
    expect(siteText({ name: null }, 'name')).toBeUndefined();
    expect(siteText({ name: '' }, 'name')).toBe('');
  });
});
