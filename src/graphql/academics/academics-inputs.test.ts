/*
 * Checks the JSON that three input builders produce, without a server. Each builder gets plain
 * arguments and its toJson result is compared strictly, so an optional argument left out must
 * leave no key behind, not even an undefined one. Enum values arrive as strings and are checked
 * while the input is being built, so a bad name throws before any JSON exists.
 */
import { describe, expect, it } from 'vitest';
import { EnumNameError } from '../runtime';
import {
  scheduleSlotListFilter,
  studentMarkFeedInput,
  studentUpdateRequestListInput,
} from './academics-inputs';

const STUDENT = 'user-student-lina';
/**
 * Written out as plain JSON, so the expected order does not depend on the code under test.
 */
const NEWEST_FIRST = { direction: 'DESC', field: 'created_at' };

describe('the marks feed input', () => {
  it.each([
    ['the first page', { offset: 0 }, { limit: 30, offset: 0, student_user_id: STUDENT }],
    [
      'a second page of one subject, with no batch key',
      { offset: 30, subjectIds: ['subject-s1-math'] },
      { limit: 30, offset: 30, student_user_id: STUDENT, subject_ids: ['subject-s1-math'] },
    ],
    [
      'one batch',
      { offset: 0, batchId: 'grade-batch-lina-2' },
      { batch_id: 'grade-batch-lina-2', limit: 30, offset: 0, student_user_id: STUDENT },
    ],
  ])('%s', (_case, args, expected) => {
    expect(studentMarkFeedInput({ studentUserId: STUDENT, ...args }).toJson()).toStrictEqual(
      expected,
    );
  });
});

describe('the change request list input', () => {
  it('asks for the latest of any status', () => {
    expect(
      studentUpdateRequestListInput({ limit: 5, studentUserId: STUDENT }).toJson(),
    ).toStrictEqual({
      limit: 5,
      order: NEWEST_FIRST,
      student_user_id: STUDENT,
    });
  });

  it('puts a status between the order and the student', () => {
    const json = studentUpdateRequestListInput({
      limit: 1,
      status: 'PENDING',
      studentUserId: STUDENT,
    }).toJson();
    // Object equality ignores key order, so the entries are compared as a list to pin it.
    expect(Object.entries(json)).toEqual([
      ['limit', 1],
      ['order', NEWEST_FIRST],
      ['status', 'PENDING'],
      ['student_user_id', STUDENT],
    ]);
  });

  // Matching is exact: lower case fails, and so does the '$unknown' marker.
  it.each(['pending', 'OPEN', '$unknown'])('refuses the status %j', (status) => {
    expect(() =>
      studentUpdateRequestListInput({ limit: 1, status, studentUserId: STUDENT }),
    ).toThrow(new EnumNameError('StudentUpdateRequestStatus', status));
  });
});

describe('the timetable filter', () => {
  // A null weekday means no weekday filter, so its key is dropped.
  it.each([
    ['a section alone', {}, { section_id: 'section-s1-4a' }],
    [
      'a term and no weekday',
      { termId: 'term-s1-2025-1', dayOfWeek: null },
      { section_id: 'section-s1-4a', term_id: 'term-s1-2025-1' },
    ],
    [
      'one weekday',
      { termId: 'term-s1-2025-1', dayOfWeek: 'THURSDAY' },
      { day_of_week: 'THURSDAY', section_id: 'section-s1-4a', term_id: 'term-s1-2025-1' },
    ],
  ])('%s', (_case, args, expected) => {
    expect(scheduleSlotListFilter({ sectionId: 'section-s1-4a', ...args }).toJson()).toStrictEqual(
      expected,
    );
  });

  // Unlike null, an empty string counts as a given name and is refused.
  it.each(['monday', 'MON', '$unknown', ''])('refuses the weekday %j', (dayOfWeek) => {
    expect(() => scheduleSlotListFilter({ sectionId: 'section-s1-4a', dayOfWeek })).toThrow(
      new EnumNameError('DayOfWeek', dayOfWeek),
    );
  });
});
