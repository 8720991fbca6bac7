import type { RouteHolder } from '../../core/navigation/route';
import { AccountBloc, AccountLoadRequested } from '../auth';

/** The profile page's holder, loaded with the page rather than with the route table. */
export const profileHolders: readonly RouteHolder<undefined>[] = [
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
