import type { RouteHolder } from '../../core/navigation/route';
import { EditRequestRepository } from './data/edit-request-repository';
import type { StudentDetail } from './data/student-detail';
import { EditRequestCubit } from './state/edit-request-cubit';
import { StudentsBloc } from './state/students-bloc';

// The pages' holders, loaded with the pages rather than with the route table.

export const studentsBlocHolders: readonly RouteHolder<StudentDetail>[] = [
  { type: StudentsBloc, create: (locator) => locator.get(StudentsBloc) },
];

export const editRequestHolders: readonly RouteHolder<StudentDetail>[] = [
  {
    type: EditRequestCubit,
    create: (locator, student) =>
      new EditRequestCubit(locator.get(EditRequestRepository), student.userId),
  },
];
