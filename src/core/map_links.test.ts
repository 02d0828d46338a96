/*
 * Pins the exact link built for an address: how its characters are percent-encoded, and which
 * separator goes before "q".
 */
import { mapSearchUrl } from './map_links.ts';

describe('the map search of an address', () => {
  it.each([
    ['an accent as its UTF-8 bytes', 'Rue de l’Église', 'Rue%20de%20l%E2%80%99%C3%89glise'],
    ['the apostrophe kept, the comma escaped', "12 rue d'Alsace, 75010 Paris", "12%20rue%20d'Alsace%2C%2075010%20Paris"],
    ['the unreserved marks kept', 'A-B_C.D!E~F*G(H)', 'A-B_C.D!E~F*G(H)'],
  ])('encodes %s', (_n, address, q) => {
    // The base is passed explicitly, so the expected link does not depend on the build setting.
    expect(mapSearchUrl(address, 'https://cartes.exemple.fr/recherche')).toBe(`https://cartes.exemple.fr/recherche?q=${q}`);
  });

  it('adds "q" after the parameters the setting already has', () => {
    expect(mapSearchUrl('é', 'https://cartes.exemple.fr/?hl=fr')).toBe('https://cartes.exemple.fr/?hl=fr&q=%C3%A9');
  });
});
