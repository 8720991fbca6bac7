import { lazy } from 'react';
import { defineRoute, requiredOr, type RouteHolder } from '../../core/navigation/route';
import { readTyped } from '../../core/navigation/extra-readers';
import { EditRequestRepository } from './data/edit-request-repository';
import { isStudentDetail, type StudentDetail } from './data/student-detail';
import { EditRequestCubit } from './state/edit-request-cubit';
import { StudentsBloc } from './state/students-bloc';

const StudentProfileScreen = lazy(async () => ({
  default: (await import('./ui/student-profile-screen')).StudentProfileScreen,
}));
const EditRequestScreen = lazy(async () => ({
  default: (await import('./ui/edit-request-screen')).EditRequestScreen,
}));
const EmergencyContactsScreen = lazy(async () => ({
  default: (await import('./ui/emergency-contacts-screen')).EmergencyContactsScreen,
}));

const studentsBlocHolder: RouteHolder<StudentDetail> = {
  type: StudentsBloc,
  create: (locator) => locator.get(StudentsBloc),
};

export const studentProfileRoutes = {
  studentsDetail: defineRoute<StudentDetail, StudentDetail>({
    path: '/supervisor/students/detail',
    screen: 'StudentDetailScreen',
    readArgs: (extra) => requiredOr(readTyped(extra, isStudentDetail), '/parent/home'),
    build: (student) => <StudentProfileScreen student={student} />,
    holders: [studentsBlocHolder],
  }),
  studentsEditRequest: defineRoute<StudentDetail, StudentDetail>({
    path: '/parent/students/edit-request',
    screen: 'EditRequestScreen',
    readArgs: (extra) => requiredOr(readTyped(extra, isStudentDetail), '/parent/home'),
    build: (student) => <EditRequestScreen student={student} />,
    holders: [
      {
        type: EditRequestCubit,
        create: (locator, student) =>
          new EditRequestCubit(locator.get(EditRequestRepository), student.userId),
      },
    ],
  }),
  studentsEmergencyContacts: defineRoute<StudentDetail, StudentDetail>({
    path: '/parent/students/emergency-contacts',
    screen: 'EmergencyContactsScreen',
    readArgs: (extra) => requiredOr(readTyped(extra, isStudentDetail)),
    build: (student) => <EmergencyContactsScreen student={student} />,
    holders: [studentsBlocHolder],
  }),
};
