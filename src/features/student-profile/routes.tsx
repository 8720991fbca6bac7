/*
 * Declares the student pages while keeping their code out of the route table. Each page takes its
 * student from the navigation extra: readArgs accepts it by its mark, and build hands the record
 * to a lazily loaded screen. After a reload only the profile id remains, and keepStudent turns it
 * back into a record. Screens and holders arrive through dynamic imports.
 */
import { lazy } from 'react';
import {
  besideScreen,
  defineRoute,
  requiredOr,
  type ExtraKeeper,
} from '../../core/navigation/route';
import { readTyped } from '../../core/navigation/extra-readers';
import type { StudentDetail } from './data/student-detail';
import { isStudentDetail } from './data/student-detail-brand';

/**
 * Used both by lazy and by the route's loadHolders. A module is evaluated once, so the two uses
 * share one instance of it.
 */
const loadProfileScreen = () => import('./ui/student-profile-screen');
const loadEditRequestScreen = () => import('./ui/edit-request-screen');
const loadEmergencyContactsScreen = () => import('./ui/emergency-contacts-screen');
const loadHolders = () => import('./route-holders');

/**
 * React's lazy expects a default export, while the screens are named exports, hence the wrapping
 * object.
 */
const StudentProfileScreen = lazy(async () => ({
  default: (await loadProfileScreen()).StudentProfileScreen,
}));
const EditRequestScreen = lazy(async () => ({
  default: (await loadEditRequestScreen()).EditRequestScreen,
}));
const EmergencyContactsScreen = lazy(async () => ({
  default: (await loadEmergencyContactsScreen()).EmergencyContactsScreen,
}));

// A reload keeps only the student's profile id and reads the record again.
const keepStudent: ExtraKeeper<StudentDetail> = {
  save: (student) => student.id,
  restore: async (kept, locator) => (await loadHolders()).restoreStudent(kept, locator),
};

export const studentProfileRoutes = {
  studentsDetail: defineRoute<StudentDetail, StudentDetail>({
    path: '/supervisor/students/detail',
    screen: 'StudentDetailScreen',
    // The mark lives in a module of its own and StudentDetail is a type-only import here, so this
    // check does not pull in the record's class.
    readArgs: (extra) => requiredOr(readTyped(extra, isStudentDetail), '/parent/home'),
    build: (student) => <StudentProfileScreen student={student} />,
    keep: keepStudent,
    loadHolders: () =>
      besideScreen(loadProfileScreen, async () => (await loadHolders()).studentsBlocHolders),
  }),
  studentsEditRequest: defineRoute<StudentDetail, StudentDetail>({
    path: '/parent/students/edit-request',
    screen: 'EditRequestScreen',
    readArgs: (extra) => requiredOr(readTyped(extra, isStudentDetail), '/parent/home'),
    build: (student) => <EditRequestScreen student={student} />,
    keep: keepStudent,
    loadHolders: () =>
      besideScreen(loadEditRequestScreen, async () => (await loadHolders()).editRequestHolders),
  }),
  studentsEmergencyContacts: defineRoute<StudentDetail, StudentDetail>({
    path: '/parent/students/emergency-contacts',
    screen: 'EmergencyContactsScreen',
    readArgs: (extra) => requiredOr(readTyped(extra, isStudentDetail)),
    build: (student) => <EmergencyContactsScreen student={student} />,
    keep: keepStudent,
    loadHolders: () =>
      besideScreen(
        loadEmergencyContactsScreen,
        async () => (await loadHolders()).studentsBlocHolders,
      ),
  }),
};
