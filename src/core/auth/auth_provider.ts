import { create } from 'zustand';
import type { QueryClient } from '@tanstack/react-query';
import type { AppUser } from '../../shared/models/user.ts';
import { errorText, isAxiosError, isRefreshUnanswered } from '../errors.ts';
import { draftStore } from '../../platform/drafts.ts';
import { AuthService } from './auth_service.ts';

export interface AuthState {
  user: AppUser | null;
  isLoading: boolean;
  error: string | null;
}

export interface AuthActions {
  /** Signs in and sets the state; never fails. */
  login(email: string, password: string): Promise<void>;
  logout(): Promise<void>;
  /** Reads "/auth/me" again; a failure changes nothing. */
  refreshUser(): Promise<void>;
  /** Installs the session-expired callback and restores the saved sign-in. */
  init(): Promise<void>;
}

const signedOut: AuthState = { user: null, isLoading: false, error: null };

function failureKind(code: string | undefined): 'timeout' | 'connectionError' | 'cancel' | 'unknown' {
  switch (code) {
    case 'ECONNABORTED':
    case 'ETIMEDOUT':
      return 'timeout';
    case 'ERR_NETWORK':
      return 'connectionError';
    case 'ERR_CANCELED':
      return 'cancel';
    default:
      return 'unknown';
  }
}

/** The French message of a failed sign-in. */
export function loginErrorMessage(e: unknown): string {
  if (isAxiosError(e)) {
    const status = e.response?.status;
    if (status === 401 || status === 403) return 'Email ou mot de passe incorrect.';
    if (status === 404) return 'Compte introuvable.';
    if (e.response) return `Erreur serveur (${e.response.status}).`;
    const kind = failureKind(e.code);
    if (kind === 'timeout' || kind === 'connectionError') return 'Serveur inaccessible. Vérifiez votre connexion.';
    return `Erreur serveur (${kind}).`;
  }
  return `Erreur inattendue: ${errorText(e)}`;
}

export const useAuthStore = create<AuthState & AuthActions>()((set, get) => {
  const service = () => AuthService.instance;

  // Whatever way the session ends (sign-out, refused refresh, refused restore), the work in
  // progress kept on the device goes with it. A failure to clear leaves drafts that only the same
  // user of the same company can read again.
  const signOut = () => {
    set(signedOut);
    void draftStore.clearAll().catch(() => undefined);
  };

  // Only a session that starts (a restored user, a sign-in) needs the REST client: loaded then,
  // axios stays out of the first page.
  const installSessionHook = async () => {
    const { DioClient } = await import('../api/dio_client.ts');
    DioClient.onSessionExpired = signOut;
  };

  return {
    user: null,
    isLoading: true,
    error: null,

    async init() {
      try {
        const cached = await service().getCachedUser();
        savedSignInRead();
        if (!cached) {
          set(signedOut);
          return;
        }
        await installSessionHook();
        try {
          const fresh = await service().getMe();
          set({ user: fresh, isLoading: false, error: null });
        } catch (e) {
          const status = isAxiosError(e) ? e.response?.status : undefined;
          // A 401 whose refresh got no answer says nothing of the session: it stands, as offline.
          if ((status === 401 || status === 403) && !isRefreshUnanswered(e)) {
            await service().logout();
            signOut();
          } else {
            // Offline start: open with the user of the last successful "/auth/me".
            set({ user: cached, isLoading: false, error: null });
          }
        }
      } catch {
        signOut();
      } finally {
        savedSignInRead();
      }
    },

    async login(email, password) {
      set({ isLoading: true, error: null });
      try {
        await installSessionHook();
        const user = await service().login(email, password);
        set({ user, isLoading: false, error: null });
      } catch (e) {
        set({ isLoading: false, error: loginErrorMessage(e) });
      }
    },

    // Signed out only once the keys are gone: a storage failure reaches the caller, still signed in.
    async logout() {
      await service().logout();
      signOut();
    },

    async refreshUser() {
      try {
        const user = await service().getMe();
        // An answer that lands after a sign-out must not sign the user in again.
        if (get().user) set({ user, error: null });
      } catch {
        // The current state stays.
      }
    },
  };
});

export const authProvider = useAuthStore;

export const currentUserProvider = (s: AuthState): AppUser | null => s.user;

export function useCurrentUser(): AppUser | null {
  return useAuthStore(currentUserProvider);
}

/**
 * Empties `client` whenever the user signs out (sign-out, refused refresh, refused restore), so
 * nothing of the previous user's data is shown to the next one. Returns the unsubscribe function.
 */
export function clearOnSignOut(client: QueryClient): () => void {
  return useAuthStore.subscribe((state, previous) => {
    if (previous.user !== null && state.user === null) client.clear();
  });
}

let savedSignInRead: () => void = () => {};
let started: Promise<void> | null = null;

/**
 * Starts the restore once; later calls do nothing. The promise settles once the device's saved
 * sign-in has been read: signed out by then when nothing was saved, while a saved user may still
 * be waiting for the server's answer.
 */
export function startAuth(): Promise<void> {
  started ??= new Promise<void>((resolve) => {
    savedSignInRead = resolve;
    void useAuthStore.getState().init();
  });
  return started;
}
