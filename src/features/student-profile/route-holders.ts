import type { KeptExtra, RouteHolder } from '../../core/navigation/route';
import type { ServiceLocator } from '../../core/service-locator';
import { EditRequestRepository } from './data/edit-request-repository';
import { StudentRepository } from './data/student-data-source';
import type { StudentDetail } from './data/student-detail';
import { EditRequestCubit } from './state/edit-request-cubit';
import { StudentsBloc } from './state/students-bloc';

// The pages' holders, loaded with the pages rather than with the route table; their blocs' code
// comes with them too, never with the services' download (a first visit).

export const studentsBlocHolders: readonly RouteHolder<StudentDetail>[] = [
  { type: StudentsBloc, create: (locator) => new StudentsBloc(locator.get(StudentRepository)) },
];

export const editRequestHolders: readonly RouteHolder<StudentDetail>[] = [
  {
    type: EditRequestCubit,
    create: (locator, student) =>
      new EditRequestCubit(locator.get(EditRequestRepository), student.userId),
  },
];

/** The student of a page opened again after a reload, read by the profile id it kept. */
export async function restoreStudent(
  kept: KeptExtra,
  locator: ServiceLocator,
): Promise<StudentDetail | undefined> {
  if (typeof kept !== 'string' || kept === '') return undefined;
  return (await locator.resolve(StudentRepository)).studentProfile(kept);
}
