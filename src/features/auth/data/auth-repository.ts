import { roleFromString, type UserRole } from '../../../core/enums/app-enums';
import type { AppPreferences } from '../../../core/preferences/app-preferences';
import { PrefKeys } from '../../../core/preferences/preference-keys';
import { readStoredRole } from '../../../core/session/user-role-from-name';
import type { CurrentUser } from '../../session';
import type { AuthDataSource, LoginResult, OtpRequestResult } from './auth-data-source';

/** The token half of the secure store. */
export interface TokenStore {
  readToken(): Promise<string | undefined>;
  /** Past any cache of this tab's: what the store holds now. */
  reloadToken(): Promise<string | undefined>;
  writeToken(token: string): Promise<void>;
  clearToken(): Promise<void>;
}

/** The GraphQL runner's copy of the bearer token, dropped whenever the stored one changes. */
export interface CachedTokenHolder {
  dropCachedToken(): void;
}

/** Sign-in, sign-out and the stored token and role. */
export class AuthRepository {
  constructor(
    private readonly dataSource: AuthDataSource,
    private readonly tokens: TokenStore,
    private readonly preferences: AppPreferences,
    private readonly graphql: CachedTokenHolder,
  ) {}

  readToken(): Promise<string | undefined> {
    return this.tokens.readToken();
  }

  async readStoredRole(): Promise<UserRole | undefined> {
    return readStoredRole(this.preferences);
  }

  /** The user as the back end knows it now; none without a stored token, with no request. */
  async currentUser(): Promise<CurrentUser | undefined> {
    const token = await this.tokens.readToken();
    if (token === undefined || token === '') return undefined;
    return this.dataSource.userMine();
  }

  loginWithPassword(identifier: string, password: string): Promise<CurrentUser> {
    return this.#signIn(() => this.dataSource.login(identifier, password));
  }

  loginWithOtp(phone: string, code: string): Promise<CurrentUser> {
    return this.#signIn(() => this.dataSource.otpLogin(code, phone));
  }

  requestOtp(phone: string): Promise<OtpRequestResult> {
    return this.dataSource.requestOtp(phone);
  }

  /** Signs out at the back end; the local credentials go even when that fails. */
  async logout(): Promise<void> {
    try {
      await this.dataSource.logout();
    } finally {
      await this.clearCredentials();
    }
  }

  /** Deletes the account; the credentials are cleared only when the back end did it. */
  async deactivateAccount(): Promise<void> {
    await this.dataSource.deactivate();
    await this.clearCredentials();
  }

  /** Records at the back end that the community content rules were accepted. */
  acceptContentRules(): Promise<void> {
    return this.dataSource.acceptContentRules();
  }

  async clearCredentials(): Promise<void> {
    await this.tokens.clearToken();
    this.graphql.dropCachedToken();
    await this.preferences.remove(PrefKeys.userRole);
  }

  /**
   * Whether the token this tab holds is no longer the stored one: another tab signed out (or
   * signed out and in again). A store that cannot be read counts as signed out.
   */
  async tokenGoneFromStore(): Promise<boolean> {
    const held = await this.tokens.readToken().catch(() => undefined);
    const stored = await this.tokens.reloadToken().catch(() => undefined);
    return held === undefined || stored !== held;
  }

  /** Forgets this tab's copies of the token; the stored credentials are left as they are. */
  forgetCachedToken(): void {
    this.graphql.dropCachedToken();
  }

  switchMembership(membershipUserId: string): Promise<CurrentUser> {
    return this.dataSource.switchMembership(membershipUserId);
  }

  async saveRole(role: UserRole): Promise<void> {
    await this.preferences.setString(PrefKeys.userRole, role);
  }

  /** The token is stored only once the answer is known to carry a user. */
  async #signIn(request: () => Promise<LoginResult>): Promise<CurrentUser> {
    const { accessToken, user } = await request();
    await this.tokens.writeToken(accessToken);
    this.graphql.dropCachedToken();
    const role = roleFromString(user.role);
    if (role !== undefined) await this.saveRole(role);
    return user;
  }
}
