import type { RouteHolder } from '../../core/navigation/route';
import { schoolInfoSourceKey } from './state/school-info-source-key';
import { SchoolInfoCubit } from './state/school-info-cubit';

/** The school info page's holder, loaded with the page rather than with the route table. */
export const schoolInfoHolders: readonly RouteHolder<undefined>[] = [
  {
    type: SchoolInfoCubit,
    create: (locator) => {
      const cubit = new SchoolInfoCubit(locator.get(schoolInfoSourceKey));
      void cubit.load();
      return cubit;
    },
  },
];
