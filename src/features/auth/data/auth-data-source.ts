import { ApiException } from '../../../core/network/app-exception';
import type { GraphQLClient } from '../../../core/network/graphql-client';
import type { GraphQLHelper } from '../../../core/network/graphql-helper';
import {
  AuthLoginMutation,
  AuthLoginOptions,
  AuthLoginVariables,
  UserMineOptions,
  UserMineQuery,
  type UserFields,
} from '../../../graphql/generated/auth';
import {
  AuthLoginInput,
  AuthOtpLoginInput,
  AuthOtpRequestInput,
} from '../../../graphql/generated/inputs';
import {
  AuthActiveMembershipSwitchMutation,
  AuthActiveMembershipSwitchOptions,
  AuthActiveMembershipSwitchVariables,
  AuthLogoutOptions,
  AuthOtpLoginMutation,
  AuthOtpLoginOptions,
  AuthOtpLoginVariables,
  AuthOtpRequestMutation,
  AuthOtpRequestOptions,
  AuthOtpRequestVariables,
  ContentRulesAcceptOptions,
  UserDeactivateOptions,
} from '../../../graphql/generated/session';
import { CurrentUser } from '../../session';
import { accountHasNoMembership } from './auth-messages';

export { accountHasNoMembership };

export interface LoginResult {
  readonly accessToken: string;
  readonly user: CurrentUser;
}

export interface OtpRequestResult {
  /** Seconds until the code expires. */
  readonly expiresIn: number;
  /** Seconds until another code may be asked for. */
  readonly resendAfter: number;
  readonly debugCode: string | undefined;
}

type UserRecord = Pick<
  UserFields,
  | 'id'
  | 'first_name'
  | 'last_name'
  | 'role'
  | 'status'
  | 'school_id'
  | 'avatar_file_id'
  | 'is_school_owner'
>;

/** The app's user from the generated user fields; role and status keep their wire names. */
export function currentUserOf(
  user: UserRecord,
  auth: {
    email?: string | null;
    phone?: string | null;
    contentRulesAcceptedAt?: string | null;
  } = {},
): CurrentUser {
  return new CurrentUser({
    id: user.id,
    firstName: user.first_name ?? undefined,
    lastName: user.last_name ?? undefined,
    email: auth.email ?? undefined,
    phone: auth.phone ?? undefined,
    role: user.role.name,
    status: user.status.name,
    schoolId: user.school_id ?? undefined,
    avatarFileId: user.avatar_file_id ?? undefined,
    isSchoolOwner: user.is_school_owner,
    contentRulesAcceptedAt: auth.contentRulesAcceptedAt ?? undefined,
  });
}

function loginResultOf(result: {
  access_token: string;
  auth: { content_rules_accepted_at: string | null };
  user: UserRecord | null;
}): LoginResult {
  if (result.user === null) throw new ApiException(accountHasNoMembership);
  return {
    accessToken: result.access_token,
    user: currentUserOf(result.user, {
      contentRulesAcceptedAt: result.auth.content_rules_accepted_at,
    }),
  };
}

/** The account operations, each run through `GraphQLHelper`. */
export class AuthDataSource {
  constructor(
    private readonly graphql: GraphQLHelper,
    private readonly client: GraphQLClient,
  ) {}

  /** An identifier with "@" is an e-mail address, anything else a phone number. */
  async login(identifier: string, password: string): Promise<LoginResult> {
    const input = identifier.includes('@')
      ? new AuthLoginInput({ email: identifier, password })
      : new AuthLoginInput({ phone: identifier, password });
    const data = await this.graphql.mutateParsed(
      this.client,
      new AuthLoginOptions(new AuthLoginVariables({ input })),
      AuthLoginMutation.fromJson,
    );
    return loginResultOf(data.authLogin);
  }

  async otpLogin(code: string, phone: string): Promise<LoginResult> {
    const data = await this.graphql.mutateParsed(
      this.client,
      new AuthOtpLoginOptions(
        new AuthOtpLoginVariables({ input: new AuthOtpLoginInput({ code, phone }) }),
      ),
      AuthOtpLoginMutation.fromJson,
    );
    return loginResultOf(data.authOtpLogin);
  }

  async requestOtp(phone: string): Promise<OtpRequestResult> {
    const data = await this.graphql.mutateParsed(
      this.client,
      new AuthOtpRequestOptions(
        new AuthOtpRequestVariables({ input: new AuthOtpRequestInput({ phone }) }),
      ),
      AuthOtpRequestMutation.fromJson,
    );
    const result = data.authOtpRequest;
    return {
      expiresIn: result.expires_in,
      resendAfter: result.resend_after,
      debugCode: result.debug_code ?? undefined,
    };
  }

  async logout(): Promise<void> {
    await this.graphql.mutate(this.client, new AuthLogoutOptions());
  }

  async deactivate(): Promise<void> {
    await this.graphql.mutate(this.client, new UserDeactivateOptions());
  }

  /** Only the end of the call counts; the answer's flag is not read. */
  async acceptContentRules(): Promise<void> {
    await this.graphql.mutate(this.client, new ContentRulesAcceptOptions());
  }

  async switchMembership(membershipUserId: string): Promise<CurrentUser> {
    const data = await this.graphql.mutateParsed(
      this.client,
      new AuthActiveMembershipSwitchOptions(
        new AuthActiveMembershipSwitchVariables({ user_id: membershipUserId }),
      ),
      AuthActiveMembershipSwitchMutation.fromJson,
    );
    const user = data.authActiveMembershipSwitch;
    return currentUserOf(user, { contentRulesAcceptedAt: user.auth?.content_rules_accepted_at });
  }

  /** The signed-in user, or none when the answer has none. */
  async userMine(): Promise<CurrentUser | undefined> {
    const data = await this.graphql.query(this.client, new UserMineOptions());
    if (data === null) return undefined;
    const user = UserMineQuery.fromJson(data).userMine;
    if (user === null) return undefined;
    return currentUserOf(user, {
      email: user.auth?.email,
      phone: user.auth?.phone,
      contentRulesAcceptedAt: user.auth?.content_rules_accepted_at,
    });
  }
}
