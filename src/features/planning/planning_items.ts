import type { NavigateFunction } from 'react-router';
import { passageExtra, paths } from '../../core/navigation/paths.ts';
import { AppColors } from '../../core/theme/app_colors.ts';
import { Intervention } from '../../shared/models/intervention.ts';
import type { AppUser } from '../../shared/models/user.ts';
import { showEventSheet } from '../../shared/widgets/event_sheet.tsx';

// What the planning views do with a list of items. Each works on a copy: the lists belong to the
// query cache and are shared by both screens. A list from the cache stays the same object until its
// key loads again, so what is derived from it once (grouped by day, filtered to the user) is kept
// with it and not computed again by every view, cell or render.

/** `derive(list)`, computed once per list object (and per `extra` key). */
function oncePerList<T>(derive: (items: readonly Intervention[], extra: string) => T) {
  const cache = new WeakMap<readonly Intervention[], Map<string, T>>();
  return (items: readonly Intervention[], extra = ''): T => {
    let byExtra = cache.get(items);
    if (!byExtra) cache.set(items, (byExtra = new Map()));
    if (!byExtra.has(extra)) byExtra.set(extra, derive(items, extra));
    return byExtra.get(extra) as T;
  };
}

function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** By start time as text, untimed items first; items of equal time keep their order. */
export function sortByTime(items: readonly Intervention[]): Intervention[] {
  return [...items].sort((a, b) => compareText(a.timeStart ?? '', b.timeStart ?? ''));
}

/** By start day then start time, as one text; untimed items first within their day. */
export function sortByDayAndTime(items: readonly Intervention[]): Intervention[] {
  const key = (i: Intervention) => i.dateStart + (i.timeStart ?? '');
  return [...items].sort((a, b) => compareText(key(a), key(b)));
}

/** Items by start day, each day's items in list order; once per list. */
export const groupByDay: (items: readonly Intervention[]) => ReadonlyMap<string, readonly Intervention[]> = oncePerList(
  (items) => {
    const map = new Map<string, Intervention[]>();
    for (const i of items) {
      const list = map.get(i.dateStart);
      if (list) list.push(i);
      else map.set(i.dateStart, [i]);
    }
    return map;
  },
);

const ownAndUnassignedOf = oncePerList((items, userId) =>
  items.filter((i) => i.assignedUserId === undefined || i.assignedUserId === userId),
);

/** The signed-in technician's items and the unassigned ones (the same list each time); everything when nobody is signed in. */
export function ownAndUnassigned(items: readonly Intervention[], user: AppUser | null): readonly Intervention[] {
  return user ? ownAndUnassignedOf(items, user.id) : items;
}

function distinctCount<T>(items: readonly Intervention[], key: (i: Intervention) => T | undefined): number {
  const seen = new Set<T>();
  for (const i of items) {
    const k = key(i);
    if (k !== undefined) seen.add(k);
  }
  return seen.size;
}

/** The number of distinct start days; once per list. */
export const activeDays = oncePerList((items) => distinctCount(items, (i) => i.dateStart));

/** The number of distinct assignees, unassigned items not counted; once per list. */
export const technicianCount = oncePerList((items) => distinctCount(items, (i) => i.assignedUserId));

const UNASSIGNED = '__unassigned__';
const MAX_DOTS = 4;

/** One colour per assignee of the day, first four in list order; unassigned items are grey; once per list. */
export const techColors: (items: readonly Intervention[]) => readonly string[] = oncePerList((items) => {
  const seen = new Set<string>();
  const colors: string[] = [];
  for (const i of items) {
    const key = i.assignedUserId ?? UNASSIGNED;
    if (seen.has(key)) continue;
    seen.add(key);
    colors.push(key === UNASSIGNED ? AppColors.unassigned : AppColors.techColor(key));
    if (colors.length === MAX_DOTS) break;
  }
  return colors;
});

/** What the month of all technicians shows of an answer. */
export interface MonthSummary {
  items: readonly Intervention[];
  byDay: ReadonlyMap<string, readonly Intervention[]>;
  activeDays: number;
  technicians: number;
}

/**
 * The month's answer grouped and counted, with each day's dots; once per list. As the month
 * query's `select` it runs when the answer arrives, not when the month is first shown.
 */
export const monthSummary: (items: readonly Intervention[]) => MonthSummary = oncePerList((items) => {
  const byDay = groupByDay(items);
  for (const day of byDay.values()) techColors(day);
  return { items, byDay, activeDays: activeDays(items), technicians: technicianCount(items) };
});

export function itemTitle(i: Intervention): string {
  return i.title ?? i.siteName ?? 'Intervention';
}

/** The first five characters ("08:00:00" → "08:00"); a shorter time stays whole. */
export function first5(time: string): string {
  return time.slice(0, 5);
}

/**
 * A day-list row's tap: the passage of a campaign intervention, the detail of an intervention,
 * or the event sheet of another planning event.
 */
export function openDayItem(navigate: NavigateFunction, i: Intervention): void {
  if (Intervention.isCampaignIntervention(i) && i.campaignId !== undefined && i.campaignPassageId !== undefined) {
    void navigate(paths.passage(i.campaignId, i.campaignPassageId), {
      state: passageExtra({ campName: i.title ?? '', passageNum: 1, date: i.dateStart.slice(0, 10) }),
    });
  } else if (i.eventCategory === 'intervention') {
    void navigate(paths.interventionDetail(i.id));
  } else {
    showEventSheet(i);
  }
}
