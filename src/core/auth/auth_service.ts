import { AppUser } from '../../shared/models/user.ts';
import type { DioClient } from '../api/dio_client.ts';
import { AppException } from '../errors.ts';
import { secureStorage } from '../../platform/storage.ts';
import { readTokenAnswer } from './token_answer.ts';

const USER_DATA = 'user_data';
const REFRESH_TOKEN = 'refresh_token';
const REMEMBER_ME = 'remember_me';
const SAVED_EMAIL = 'saved_email';

/** Sign-in requests and the sign-in data kept on the device. */
export class AuthService {
  private static _instance: AuthService | null = null;

  static get instance(): AuthService {
    AuthService._instance ??= new AuthService();
    return AuthService._instance;
  }

  private constructor() {}

  // Loaded with the first request: the login page shows and reads its saved e-mail without it.
  private async client(): Promise<DioClient> {
    return (await import('../api/dio_client.ts')).DioClient.instance;
  }

  async login(email: string, password: string): Promise<AppUser> {
    const answer = await (await this.client()).dio.post<unknown>('/auth/login', { email, password });
    const { access, refresh } = readTokenAnswer(answer.data);
    if (access === undefined) throw new AppException('Token de connexion manquant');
    if (refresh === undefined) throw new AppException('Refresh token manquant');

    const client = await this.client();
    await client.setTokens(access, refresh);
    const storage = secureStorage;
    if ((await storage.read(REMEMBER_ME)) === 'true') await storage.write(SAVED_EMAIL, email);
    else await storage.delete(SAVED_EMAIL);

    try {
      return await this.getMe();
    } catch (e) {
      // No credential stays behind a sign-in that did not finish.
      await client.clearTokens().catch(() => {});
      throw e;
    }
  }

  async getMe(): Promise<AppUser> {
    const answer = await (await this.client()).dio.get<unknown>('/auth/me');
    const user = AppUser.fromJson(answer.data);
    await this.saveUser(user);
    return user;
  }

  private async saveUser(user: AppUser): Promise<void> {
    await secureStorage.write(USER_DATA, JSON.stringify(AppUser.toJson(user)));
  }

  /** The user of the last successful "/auth/me", or null when absent or unreadable. */
  async getCachedUser(): Promise<AppUser | null> {
    const text = await secureStorage.read(USER_DATA);
    if (text === null) return null;
    try {
      return AppUser.fromJson(JSON.parse(text));
    } catch {
      return null;
    }
  }

  /**
   * Removes the tokens and the cached user; keeps the remember-me choice and the saved e-mail for
   * the next sign-in. The back end is asked to revoke the refresh token, best effort: the local
   * sign-out never waits on it nor fails with it.
   */
  async logout(): Promise<void> {
    const client = await this.client();
    const refreshToken = await secureStorage.read(REFRESH_TOKEN);
    if (refreshToken !== null) {
      void client.dio.post('/auth/logout', { refresh_token: refreshToken }).catch(() => {});
    }
    await client.clearTokens();
    await secureStorage.delete(USER_DATA);
  }

  async setRememberMe(remember: boolean): Promise<void> {
    await secureStorage.write(REMEMBER_ME, remember ? 'true' : 'false');
  }

  async getRememberMe(): Promise<boolean> {
    return (await secureStorage.read(REMEMBER_ME)) === 'true';
  }

  getSavedEmail(): Promise<string | null> {
    return secureStorage.read(SAVED_EMAIL);
  }
}
