import { format } from 'date-fns';
import { fr } from 'date-fns/locale/fr';
import { parseIsoInstant } from '../../core/iso_dates.ts';
import { anyToText, asMap, isMap, jsonType, optText, type JsonMap } from '../../shared/models/json.ts';

/** One notification of the signed-in user. Plain readonly data. */
export interface Notif {
  readonly id: string;
  readonly type: string;
  readonly title: string;
  readonly message?: string | undefined;
  readonly isRead: boolean;
  readonly createdAt: string;
  readonly entityId?: string | undefined;
}

function optBool(m: JsonMap, key: string): boolean | undefined {
  const v = m[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'boolean') throw new TypeError(`"${key}": expected a boolean, got ${jsonType(v)}`);
  return v;
}

const textOf = (v: unknown) => (v === undefined || v === null ? undefined : anyToText(v));

export const Notif = {
  fromJson(j: unknown): Notif {
    const m = asMap(j, 'notification');
    return {
      id: textOf(m.id) ?? '',
      type: optText(m, 'type') ?? '',
      title: optText(m, 'title') ?? '',
      message: optText(m, 'message'),
      isRead: optBool(m, 'is_read') ?? false,
      createdAt: optText(m, 'created_at') ?? '',
      entityId: textOf(m.entity_id),
    };
  },

  /** Whether a tap opens the intervention it is about. */
  opensIntervention(n: Notif): boolean {
    return n.entityId !== undefined && n.type.includes('intervention');
  },
};

/** The list of an answer: a bare array, or one under "data", else "notifications"; none is empty. */
export function readNotifs(body: unknown): Notif[] {
  let list: unknown = body;
  if (isMap(body)) list = body.data ?? body.notifications ?? null;
  if (list === null || list === undefined) return [];
  if (!Array.isArray(list)) throw new TypeError(`notifications: expected an array, got ${jsonType(list)}`);
  return list.map(Notif.fromJson);
}

/**
 * "il y a 12 min", "il y a 3h", then the day ("3 mars"); an unreadable time gives nothing, and a
 * time ahead of the clock reads as "il y a 0 min".
 */
export function timeAgo(createdAt: string, now: Date = new Date()): string {
  const at = parseIsoInstant(createdAt);
  if (at === null) return '';
  const ms = Math.max(0, now.getTime() - at);
  const minutes = Math.floor(ms / 60_000);
  if (minutes < 60) return `il y a ${minutes} min`;
  const hours = Math.floor(ms / 3_600_000);
  if (hours < 24) return `il y a ${hours}h`;
  return format(at, 'd MMM', { locale: fr });
}
