/*
 * Checks how a student record presents itself and where it may come from: names and initials with
 * parts missing, the mother's name, the start from a session child, and the mark that tells a
 * record from look-alikes.
 */
import { describe, expect, it } from 'vitest';
import { SchoolChild } from '../../session';
import { StudentDetail } from './student-detail';
import { isStudentDetail } from './student-detail-brand';

describe('StudentDetail', () => {
  // The rows walk down the fallback: both names, one name without a stray space, the student
  // number, then the id. Initials come from the names alone, so the last two rows expect an empty
  // string.
  it.each([
    [{ firstName: 'Lina', lastName: 'Kh' }, 'Lina Kh', 'LK'],
    [{ firstName: '', lastName: 'Kh' }, 'Kh', 'K'],
    [{ studentNumber: 'S-14' }, 'S-14', ''],
    [{}, 'p1', ''],
  ])('%j is shown as %j with initials %j', (names, displayName, initials) => {
    const student = new StudentDetail({ id: 'p1', userId: 'u1', ...names });
    expect(student.displayName).toBe(displayName);
    expect(student.initials).toBe(initials);
  });

  it.each([
    [{ motherFirstName: 'Rima', motherLastName: 'H' }, 'Rima H'],
    [{ motherFirstName: '  ', motherLastName: 'H' }, 'H'],
    [{}, null],
  ])('names the mother %j as %j', (names, expected) => {
    expect(new StudentDetail({ id: 'p1', userId: 'u1', ...names }).motherFullName).toBe(expected);
  });

  it('starts from a session child with a profile id, and not from one without', () => {
    const child = new SchoolChild({
      userId: 'u1',
      studentId: 'p1',
      firstName: 'Lina',
      sectionName: '4A',
      gradeName: 'Fourth',
    });
    expect(StudentDetail.fromSchoolChild(child)).toMatchObject({
      id: 'p1',
      userId: 'u1',
      sectionName: '4A',
      isActive: true,
      customFields: [],
      dateOfBirth: null,
    });
    expect(StudentDetail.fromSchoolChild(new SchoolChild({ userId: 'u2' }))).toBeUndefined();
  });

  it('is told from other extras by its mark, not by its fields', () => {
    const student = new StudentDetail({ id: 'p1', userId: 'u1', firstName: 'Lina' });
    expect(isStudentDetail(student)).toBe(true);
    // The spread copies own properties only, and the mark is a getter on the prototype, so the
    // copy fails the test although its fields are equal.
    for (const other of [{ ...student }, { id: 'p1', userId: 'u1' }, 'p1', null, undefined]) {
      expect(isStudentDetail(other)).toBe(false);
    }
  });
});
