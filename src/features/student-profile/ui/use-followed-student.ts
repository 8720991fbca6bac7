import { useState } from 'react';
import { useSelectedChildChange } from '../../session';
import { StudentDetail } from '../data/student-detail';

/**
 * The student a page shows: the route's record at first, then the record of each newly selected
 * child that has a student profile. `onStudent` runs for each new one.
 */
export function useFollowedStudent(
  initial: StudentDetail,
  onStudent: (student: StudentDetail) => void,
): StudentDetail {
  const [student, setStudent] = useState(initial);
  useSelectedChildChange((next) => {
    const child = next.selectedChild;
    const record = child === undefined ? undefined : StudentDetail.fromSchoolChild(child);
    if (record === undefined) return;
    setStudent(record);
    onStudent(record);
  });
  return student;
}
