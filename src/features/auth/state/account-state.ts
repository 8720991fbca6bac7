import type { LoadStatus as AccountStatus } from '../../../core/enums/load-status';
import type { CurrentUser } from '../../session';

/** The profile screen's account. Compared by identity: every emission is delivered. */
export class AccountState {
  constructor(
    readonly status: AccountStatus = 'initial',
    readonly user: CurrentUser | undefined = undefined,
    /** The message of the last failure. */
    readonly error: string | undefined = undefined,
  ) {}

  copyWith(changes: {
    status: AccountStatus;
    user?: CurrentUser;
    error?: string;
    clearError?: boolean;
  }): AccountState {
    return new AccountState(
      changes.status,
      changes.user ?? this.user,
      changes.clearError ? undefined : (changes.error ?? this.error),
    );
  }
}

export class AccountLoadRequested {}
