import { lazy } from 'react';
import { besideScreen, defineRoute, requiredOr } from '../../core/navigation/route';
import { readTyped } from '../../core/navigation/extra-readers';
import type { StudentDetail } from './data/student-detail';
import { isStudentDetail } from './data/student-detail-brand';

const loadProfileScreen = () => import('./ui/student-profile-screen');
const loadEditRequestScreen = () => import('./ui/edit-request-screen');
const loadEmergencyContactsScreen = () => import('./ui/emergency-contacts-screen');
const loadHolders = () => import('./route-holders');

const StudentProfileScreen = lazy(async () => ({
  default: (await loadProfileScreen()).StudentProfileScreen,
}));
const EditRequestScreen = lazy(async () => ({
  default: (await loadEditRequestScreen()).EditRequestScreen,
}));
const EmergencyContactsScreen = lazy(async () => ({
  default: (await loadEmergencyContactsScreen()).EmergencyContactsScreen,
}));

export const studentProfileRoutes = {
  studentsDetail: defineRoute<StudentDetail, StudentDetail>({
    path: '/supervisor/students/detail',
    screen: 'StudentDetailScreen',
    readArgs: (extra) => requiredOr(readTyped(extra, isStudentDetail), '/parent/home'),
    build: (student) => <StudentProfileScreen student={student} />,
    loadHolders: () =>
      besideScreen(loadProfileScreen, async () => (await loadHolders()).studentsBlocHolders),
  }),
  studentsEditRequest: defineRoute<StudentDetail, StudentDetail>({
    path: '/parent/students/edit-request',
    screen: 'EditRequestScreen',
    readArgs: (extra) => requiredOr(readTyped(extra, isStudentDetail), '/parent/home'),
    build: (student) => <EditRequestScreen student={student} />,
    loadHolders: () =>
      besideScreen(loadEditRequestScreen, async () => (await loadHolders()).editRequestHolders),
  }),
  studentsEmergencyContacts: defineRoute<StudentDetail, StudentDetail>({
    path: '/parent/students/emergency-contacts',
    screen: 'EmergencyContactsScreen',
    readArgs: (extra) => requiredOr(readTyped(extra, isStudentDetail)),
    build: (student) => <EmergencyContactsScreen student={student} />,
    loadHolders: () =>
      besideScreen(
        loadEmergencyContactsScreen,
        async () => (await loadHolders()).studentsBlocHolders,
      ),
  }),
};
