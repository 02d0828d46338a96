import axios, {
  AxiosHeaders,
  isAxiosError,
  type AxiosError,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { secureStorage } from '../../platform/storage.ts';
import { readTokenAnswer } from '../auth/token_answer.ts';
import { markRefreshUnanswered } from '../errors.ts';

// A browser request has one time-out for the whole exchange (connect and answer
// cannot be told apart), so the budget is per request.
export const REQUEST_TIMEOUT_MS = 30_000;
export const UPLOAD_TIMEOUT_MS = 90_000;
export const REFRESH_TIMEOUT_MS = 15_000;
/** JSON bodies above this size (signatures, photos as base64) get the upload budget. */
const LARGE_BODY_CHARS = 64 * 1024;

const ACCESS_TOKEN = 'access_token';
const REFRESH_TOKEN = 'refresh_token';
/** Everything the sign-in keeps; emptied when the session cannot be renewed. */
const SIGN_IN_KEYS = [ACCESS_TOKEN, REFRESH_TOKEN, 'user_data', 'remember_me', 'saved_email'] as const;

/**
 * Requests whose 401 means "wrong credentials" or "refresh refused", never
 * "access token expired": refreshing for them would only empty the sign-in
 * storage (the remember-me choice and the saved e-mail with it).
 */
const NO_REFRESH_PATHS = new Set(['/auth/login', '/auth/refresh', '/auth/logout']);

/**
 * How a refresh ended. Only an answer of the server that refuses it (or one without an access
 * token) ends the session; a refresh that got no answer (no network, time-out, a server failing)
 * keeps it, and the next request tries again.
 */
type RefreshOutcome = 'renewed' | 'refused' | 'unanswered';

/** Set on the one retry a caller's request gets after a refresh. */
const RETRIED = Symbol('retriedAfterRefresh');
type RequestConfig = InternalAxiosRequestConfig & { [RETRIED]?: true };

function baseUrl(): string {
  const value: unknown = import.meta.env.VITE_API_BASE_URL;
  return typeof value === 'string' ? value.replace(/\/+$/, '') : '';
}

function pathOf(url: string | undefined): string {
  if (!url) return '';
  try {
    return new URL(url, 'http://relative.invalid').pathname;
  } catch {
    return url;
  }
}

function isUpload(data: unknown): boolean {
  if (data === undefined || data === null) return false;
  if (data instanceof FormData || data instanceof Blob || data instanceof ArrayBuffer || ArrayBuffer.isView(data)) {
    return true;
  }
  if (typeof data === 'string') return data.length > LARGE_BODY_CHARS;
  if (typeof data === 'object') {
    try {
      return JSON.stringify(data).length > LARGE_BODY_CHARS;
    } catch {
      return false;
    }
  }
  return false;
}

/** A new form with the same fields and files, so a retry reads its parts afresh. */
function cloneFormData(form: FormData): FormData {
  const copy = new FormData();
  form.forEach((value, name) => {
    if (typeof value === 'string') copy.append(name, value);
    else copy.append(name, value, value.name);
  });
  return copy;
}

/** An empty answer body reads as none (null), not as the empty text. */
function emptyBodyIsNone(res: AxiosResponse): AxiosResponse {
  const type = res.config.responseType;
  if (res.data === '' && (type === undefined || type === 'json')) res.data = null;
  return res;
}

/** The request's own 401 once its refresh did not renew the token; marked when nobody answered it. */
function failed(error: AxiosError, outcome: RefreshOutcome): AxiosError {
  if (outcome === 'unanswered') markRefreshUnanswered(error);
  return error;
}

export class DioClient {
  private static _instance: DioClient | null = null;

  /** Installed by the sign-in state; called once per failed refresh. */
  static onSessionExpired: (() => void) | null = null;

  static get instance(): DioClient {
    DioClient._instance ??= new DioClient();
    return DioClient._instance;
  }

  readonly dio: AxiosInstance;

  /** The running refresh, shared by every 401 that arrives while it runs. */
  private refreshing: Promise<RefreshOutcome> | null = null;

  private constructor() {
    this.dio = axios.create({
      baseURL: baseUrl(),
      timeout: REQUEST_TIMEOUT_MS,
      maxRedirects: 5,
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    });
    this.dio.interceptors.request.use((config) => this.onRequest(config));
    this.dio.interceptors.response.use(emptyBodyIsNone, (error: unknown) => this.onError(error));
  }

  getAccessToken(): Promise<string | null> {
    return secureStorage.read(ACCESS_TOKEN);
  }

  async setTokens(accessToken: string, refreshToken: string): Promise<void> {
    const storage = secureStorage;
    await storage.write(ACCESS_TOKEN, accessToken);
    await storage.write(REFRESH_TOKEN, refreshToken);
  }

  async clearTokens(): Promise<void> {
    const storage = secureStorage;
    await storage.delete(ACCESS_TOKEN);
    await storage.delete(REFRESH_TOKEN);
  }

  private async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    // Read on every request: a token written by the sign-in or a refresh applies at once.
    const token = await this.getAccessToken();
    if (token) config.headers.set('Authorization', `Bearer ${token}`);
    if (config.data instanceof FormData) {
      // With the JSON default in place axios would flatten the form into JSON;
      // without it the browser writes the multipart type and its boundary.
      config.headers.delete('Content-Type');
    }
    if (config.timeout === REQUEST_TIMEOUT_MS && isUpload(config.data)) config.timeout = UPLOAD_TIMEOUT_MS;
    return config;
  }

  private async onError(error: unknown): Promise<AxiosResponse> {
    if (!isAxiosError(error) || error.response?.status !== 401 || !error.config) throw error;
    const config = error.config as RequestConfig;
    // One refresh-and-retry per request: a retry refused again ends the chain.
    if (config[RETRIED] || NO_REFRESH_PATHS.has(pathOf(config.url))) throw error;

    if (this.refreshing) {
      const outcome = await this.refreshing.catch((): RefreshOutcome => 'unanswered');
      if (outcome !== 'renewed') throw failed(error, outcome);
      return this.retry(config, error);
    }

    // The sign-out after a refused refresh is part of the shared run, so no request
    // starts a second refresh while the storage is being emptied, and it happens once.
    const run = this.refreshToken()
      .catch((): RefreshOutcome => 'unanswered')
      .then(async (outcome) => {
        if (outcome === 'refused') await this.expireSession();
        return outcome;
      })
      .finally(() => {
        // Cleared before any retry is sent, so a later 401 starts a fresh refresh.
        if (this.refreshing === run) this.refreshing = null;
      });
    this.refreshing = run;
    const outcome = await run;
    if (outcome !== 'renewed') throw failed(error, outcome);
    return this.retry(config, error);
  }

  private async retry(config: RequestConfig, original: AxiosError): Promise<AxiosResponse> {
    try {
      const headers = AxiosHeaders.from(config.headers);
      const token = await this.getAccessToken();
      if (token) headers.set('Authorization', `Bearer ${token}`);
      const data: unknown = config.data instanceof FormData ? cloneFormData(config.data) : config.data;
      const again: RequestConfig = { ...config, headers, data, [RETRIED]: true };
      return await this.dio.request(again);
    } catch {
      throw original;
    }
  }

  private async expireSession(): Promise<void> {
    const storage = secureStorage;
    for (const key of SIGN_IN_KEYS) {
      try {
        await storage.delete(key);
      } catch {
        // Keep deleting the others; the callback must still run.
      }
    }
    try {
      DioClient.onSessionExpired?.();
    } catch {
      // The requests still get their own 401.
    }
  }

  private async refreshToken(): Promise<RefreshOutcome> {
    const storage = secureStorage;
    const refreshToken = await storage.read(REFRESH_TOKEN);
    if (refreshToken === null) return 'refused';
    // Its own client: no hooks (a failure cannot re-enter the error hook, no bearer
    // token is sent) and no shared defaults; only the transport is the same.
    const client = axios.create({ timeout: REFRESH_TIMEOUT_MS, adapter: this.dio.defaults.adapter });
    let body: unknown;
    try {
      body = (await client.post<unknown>(`${baseUrl()}/auth/refresh`, { refresh_token: refreshToken })).data;
    } catch (e) {
      // A refusal is a 4xx answer; no answer, or a server failing (5xx, a gateway time-out), decides nothing.
      const status = isAxiosError(e) ? e.response?.status : undefined;
      return status !== undefined && status >= 400 && status < 500 ? 'refused' : 'unanswered';
    }
    try {
      const { access, refresh } = readTokenAnswer(body);
      if (access === undefined) return 'refused';
      await storage.write(ACCESS_TOKEN, access);
      if (refresh !== undefined) await storage.write(REFRESH_TOKEN, refresh);
      return 'renewed';
    } catch {
      return 'refused';
    }
  }
}
