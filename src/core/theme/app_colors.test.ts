/*
 * Pins the shared colours and labels: the status table, the technician colour hash and the rgba
 * conversion. The hash is compared with a second version written in BigInt, which cannot round, so
 * ids of great length test the 32-bit wrapping of the real one.
 */
import { AppColors, TECH_PALETTE, alpha, techColorIndex } from './app_colors.ts';

// Reference hash with exact integer arithmetic, for long ids.
function refIndex(id: string): number {
  let h = 0n;
  for (let i = 0; i < id.length; i++) h = (h * 31n + BigInt(id.charCodeAt(i))) % 2n ** 32n;
  // 12 is the length of TECH_PALETTE written out; adding a colour to the palette means changing it
  // here too.
  return Number(h % 12n);
}

describe('AppColors', () => {
  it.each([
    ['planifiee', 'Planifiée', '#F59E0B'],
    ['assignee', 'Assignée', '#F97316'],
    ['en_route', 'En route', '#0EA5E9'],
    ['en_cours', 'En cours', '#06B6D4'],
    ['rapport_rempli', 'Rapport', '#14B8A6'],
    ['validee', 'Validée', '#10B981'],
    ['cloturee', 'Clôturée', '#64748B'],
    ['annulee', 'Annulée', '#EF4444'],
  ])('status %s is %s in %s', (code, label, color) => {
    expect(AppColors.statusLabel(code)).toBe(label);
    expect(AppColors.statusColor(code)).toBe(color);
  });

  // Codes compare exactly, so a capital or an accent is enough to make one unknown. The last three
  // are names found on Object.prototype: a plain lookup would return inherited members for them.
  it.each(['PLANIFIEE', 'planifiée', 'inconnu', '', 'constructor', 'toString', '__proto__'])(
    'unknown code %j shows as itself in grey',
    (code) => {
      expect(AppColors.statusLabel(code)).toBe(code);
      expect(AppColors.statusColor(code)).toBe('#94A3B8');
    },
  );

  describe('techColor', () => {
    // "abc" by hand: 97, then 97 × 31 + 98 = 3105, then 3105 × 31 + 99 = 96354, and 96354 modulo
    // 12 is 6. The empty id never enters the loop and keeps index 0.
    it.each([
      ['', 0, '#06B6D4'],
      ['abc', 6, '#EC4899'],
    ])('%j has index %d (%s)', (id, index, color) => {
      expect(techColorIndex(id)).toBe(index);
      expect(AppColors.techColor(id)).toBe(color);
    });

    it('hashes both code units of a character outside the BMP', () => {
      // '😀' is \uD83D\uDE00: 0xD83D × 31 + 0xDE00 = 1772899, index 7 (a code point hash would differ).
      expect(techColorIndex('😀')).toBe(7);
      // Guards the example itself: the code point 128512 gives 4, so index 7 can only come from
      // the two code units.
      expect(0x1f600 % 12).not.toBe(7);
      expect(techColorIndex('😀')).toBe(refIndex('\uD83D\uDE00'));
    });

    // These overflow 32 bits many times over, where plain number arithmetic would lose low digits
    // or a signed result could give a negative index.
    it.each([
      'a'.repeat(1000),
      'f47ac10b-58cc-4372-a567-0e02b2c3d479',
      '\uFFFF'.repeat(257),
      'Zoé-🐀-'.repeat(50),
    ])('a long id wraps modulo 2^32 and stays in the palette (%#)', (id) => {
      const index = techColorIndex(id);
      expect(index).toBe(refIndex(id));
      expect(index).toBeGreaterThanOrEqual(0);
      expect(TECH_PALETTE).toContain(AppColors.techColor(id));
    });

    it('is stable', () => {
      expect(AppColors.techColor('u-42')).toBe(AppColors.techColor('u-42'));
    });
  });

  it.each([
    ['#06B6D4', 0.12, 'rgba(6, 182, 212, 0.12)'],
    ['#ef4444', 0.3, 'rgba(239, 68, 68, 0.3)'],
    ['#000000', 1, 'rgba(0, 0, 0, 1)'],
  ])('alpha(%s, %d) is %s', (hex, o, css) => {
    expect(alpha(hex, o)).toBe(css);
  });

  // Three-digit colours are not expanded: the pattern wants exactly six hex digits and anything
  // else throws.
  it('alpha refuses a colour that is not #RRGGBB', () => {
    expect(() => alpha('#FFF', 0.5)).toThrow(TypeError);
  });
});
