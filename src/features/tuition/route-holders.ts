import type { RouteHolder } from '../../core/navigation/route';
import type { TuitionPlansArgs } from './routes';
import { TuitionPaymentsBloc, TuitionPlansBloc } from './state/tuition-blocs';

// The pages' holders, loaded with the pages rather than with the route table.

export const tuitionPlansHolders: readonly RouteHolder<TuitionPlansArgs>[] = [
  { type: TuitionPlansBloc, create: (locator) => locator.get(TuitionPlansBloc) },
];

export const tuitionPaymentsHolders: readonly RouteHolder<string>[] = [
  { type: TuitionPaymentsBloc, create: (locator) => locator.get(TuitionPaymentsBloc) },
];
