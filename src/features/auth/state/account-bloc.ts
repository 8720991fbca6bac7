import { errorMessageOf } from '../../../core/network/report-error';
import { CloseAwareBloc } from '../../../core/state/close-aware-bloc';
import type { AuthRepository } from '../data/auth-repository';
import { AccountLoadRequested, AccountState } from './account-state';

/** The profile screen's account, as the back end knows it now. Never changes the session. */
export class AccountBloc extends CloseAwareBloc<AccountLoadRequested, AccountState> {
  constructor(private readonly repository: AuthRepository) {
    super(new AccountState());
    this.on(AccountLoadRequested, async (_, emit) => {
      emit(this.state.copyWith({ status: 'loading', clearError: true }));
      try {
        const user = await this.repository.currentUser();
        // Without a stored token there is no answer; the user shown before stays.
        emit(this.state.copyWith({ status: 'success', user }));
      } catch (error) {
        emit(this.state.copyWith({ status: 'failure', error: errorMessageOf(error) }));
      }
    });
  }
}
