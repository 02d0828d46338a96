// The status and technician colours every screen shares, so one status or one technician always has
// the same colour and label, over the application's one palette.
import { palette } from './palette.ts';

const STATUSES: Readonly<Record<string, { label: string; color: string }>> = {
  planifiee: { label: 'Planifiée', color: '#F59E0B' },
  assignee: { label: 'Assignée', color: '#F97316' },
  en_route: { label: 'En route', color: '#0EA5E9' },
  en_cours: { label: 'En cours', color: '#06B6D4' },
  rapport_rempli: { label: 'Rapport', color: '#14B8A6' },
  validee: { label: 'Validée', color: '#10B981' },
  cloturee: { label: 'Clôturée', color: '#64748B' },
  annulee: { label: 'Annulée', color: '#EF4444' },
};

const UNKNOWN_STATUS_COLOR = palette.muted;

export const TECH_PALETTE: readonly string[] = [
  '#06B6D4',
  '#10B981',
  '#8B5CF6',
  '#F59E0B',
  '#EF4444',
  '#3B82F6',
  '#EC4899',
  '#14B8A6',
  '#F97316',
  '#6366F1',
  '#84CC16',
  '#E879F9',
];

function status(code: string): { label: string; color: string } | undefined {
  // Own keys only: "constructor" or "toString" are unknown codes, not prototype members.
  return Object.hasOwn(STATUSES, code) ? STATUSES[code] : undefined;
}

/** Palette index of a user id: h = h × 31 + code unit, over UTF-16 code units, modulo 2^32. */
export function techColorIndex(id: string): number {
  let h = 0;
  for (let i = 0; i < id.length; i++) {
    h = (Math.imul(h, 31) + id.charCodeAt(i)) >>> 0;
  }
  return h % TECH_PALETTE.length;
}

export const AppColors = {
  ...palette,
  /** The brand gradient, cyan to emerald: logo tiles, active drawer entry, today's pill. */
  gradient: `linear-gradient(135deg, ${palette.primary}, ${palette.success})`,
  unassigned: palette.muted,

  /** Colour of a status code; codes compare exactly, an unknown one is grey. */
  statusColor(code: string): string {
    return status(code)?.color ?? UNKNOWN_STATUS_COLOR;
  },

  /** French label of a status code; an unknown code shows as itself. */
  statusLabel(code: string): string {
    return status(code)?.label ?? code;
  },

  /** A technician's colour, stable across screens and starts. */
  techColor(id: string): string {
    return TECH_PALETTE[techColorIndex(id)]!;
  },
} as const;

/** '#RRGGBB' at the given opacity (0–1), as an rgba() colour. */
export function alpha(hex: string, opacity: number): string {
  const m = /^#?([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (!m) throw new TypeError(`alpha: not a #RRGGBB colour: ${hex}`);
  const [r, g, b] = [m[1]!, m[2]!, m[3]!].map((x) => parseInt(x, 16));
  const a = Math.min(1, Math.max(0, opacity));
  return `rgba(${r}, ${g}, ${b}, ${a})`;
}
