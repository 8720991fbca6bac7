import type { RouteHolder } from '../../core/navigation/route';
import { AccountBloc, AccountLoadRequested } from '../auth';

/** The profile page's account holder; its classes load with the page. */
export const accountHolders: readonly RouteHolder<undefined>[] = [
  {
    type: AccountBloc,
    create: (locator) => {
      const bloc = locator.get(AccountBloc);
      // One load per page; the guarded add drops it once the page has gone.
      bloc.add(new AccountLoadRequested());
      return bloc;
    },
  },
];
