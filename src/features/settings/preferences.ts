import { secureStorage } from '../../platform/storage.ts';

// Three notification switches kept on the phone: only shown and stored, read by nothing else.
export const PREFERENCE_KEYS = {
  push: 'pref_push_notifications',
  email: 'pref_email_notifications',
  reminders: 'pref_intervention_reminders',
} as const;

export type Preference = keyof typeof PREFERENCE_KEYS;
export type Preferences = Record<Preference, boolean>;

export const DEFAULT_PREFERENCES: Preferences = { push: true, email: true, reminders: true };

/** Off only for a stored "false"; absent or any other text is on. */
export const readFlag = (stored: string | null): boolean => stored !== 'false';

/** The three switches, one read after the other; a storage that cannot be read gives the defaults. */
export async function loadPreferences(): Promise<Preferences> {
  try {
    const push = readFlag(await secureStorage.read(PREFERENCE_KEYS.push));
    const email = readFlag(await secureStorage.read(PREFERENCE_KEYS.email));
    const reminders = readFlag(await secureStorage.read(PREFERENCE_KEYS.reminders));
    return { push, email, reminders };
  } catch {
    return DEFAULT_PREFERENCES;
  }
}

/** A failed write is not reported: the switch keeps its place while the page lives. */
export function savePreference(which: Preference, on: boolean): void {
  secureStorage.write(PREFERENCE_KEYS[which], on ? 'true' : 'false').catch(() => undefined);
}
