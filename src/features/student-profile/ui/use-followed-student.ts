import { useEffect, useRef, useState } from 'react';
import { ServiceLocator } from '../../../core/service-locator';
import { SessionCubit, selectedChildChanged } from '../../session';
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
  const latest = useRef(onStudent);
  latest.current = onStudent;
  useEffect(() => {
    const locator = ServiceLocator.instance;
    if (!locator.isRegistered(SessionCubit)) return undefined;
    const cubit = locator.get(SessionCubit);
    let previous = cubit.state;
    return cubit.listen((next) => {
      const changed = selectedChildChanged(previous, next);
      previous = next;
      const child = next.selectedChild;
      const record = child === undefined ? undefined : StudentDetail.fromSchoolChild(child);
      if (!changed || record === undefined) return;
      setStudent(record);
      latest.current(record);
    });
  }, []);
  return student;
}
