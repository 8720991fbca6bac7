import { lazy } from 'react';
import {
  besideScreen,
  defineRoute,
  requiredOr,
  type RouteHolder,
} from '../../core/navigation/route';
import { readTyped } from '../../core/navigation/extra-readers';
import { EditRequestRepository } from './data/edit-request-repository';
import { isStudentDetail, type StudentDetail } from './data/student-detail';

const loadProfileScreen = () => import('./ui/student-profile-screen');
const loadEditRequestScreen = () => import('./ui/edit-request-screen');
const loadEmergencyContactsScreen = () => import('./ui/emergency-contacts-screen');

const StudentProfileScreen = lazy(async () => ({
  default: (await loadProfileScreen()).StudentProfileScreen,
}));
const EditRequestScreen = lazy(async () => ({
  default: (await loadEditRequestScreen()).EditRequestScreen,
}));
const EmergencyContactsScreen = lazy(async () => ({
  default: (await loadEmergencyContactsScreen()).EmergencyContactsScreen,
}));

// The holders' classes load with their pages, not with the route table.
async function studentsBlocHolder(): Promise<RouteHolder<StudentDetail>[]> {
  const { StudentsBloc } = await import('./state/students-bloc');
  return [{ type: StudentsBloc, create: (locator) => locator.get(StudentsBloc) }];
}

async function editRequestHolder(): Promise<RouteHolder<StudentDetail>[]> {
  const { EditRequestCubit } = await import('./state/edit-request-cubit');
  return [
    {
      type: EditRequestCubit,
      create: (locator, student) =>
        new EditRequestCubit(locator.get(EditRequestRepository), student.userId),
    },
  ];
}

export const studentProfileRoutes = {
  studentsDetail: defineRoute<StudentDetail, StudentDetail>({
    path: '/supervisor/students/detail',
    screen: 'StudentDetailScreen',
    readArgs: (extra) => requiredOr(readTyped(extra, isStudentDetail), '/parent/home'),
    build: (student) => <StudentProfileScreen student={student} />,
    loadHolders: () => besideScreen(loadProfileScreen, studentsBlocHolder),
  }),
  studentsEditRequest: defineRoute<StudentDetail, StudentDetail>({
    path: '/parent/students/edit-request',
    screen: 'EditRequestScreen',
    readArgs: (extra) => requiredOr(readTyped(extra, isStudentDetail), '/parent/home'),
    build: (student) => <EditRequestScreen student={student} />,
    loadHolders: () => besideScreen(loadEditRequestScreen, editRequestHolder),
  }),
  studentsEmergencyContacts: defineRoute<StudentDetail, StudentDetail>({
    path: '/parent/students/emergency-contacts',
    screen: 'EmergencyContactsScreen',
    readArgs: (extra) => requiredOr(readTyped(extra, isStudentDetail)),
    build: (student) => <EmergencyContactsScreen student={student} />,
    loadHolders: () => besideScreen(loadEmergencyContactsScreen, studentsBlocHolder),
  }),
};
