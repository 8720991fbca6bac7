// A person as the API's `User`, whichever part of the seed knows them: an account, a teacher of
// the academics seed, or someone only the bus seed holds (drivers, supervisors, riders).
import type { DemoServerStore } from '../rest/tokens';
import { SEED_TIME } from '../seed';

/** The `User` for an id; null for none, or one nobody in the seed has. */
export function personOf(store: DemoServerStore, userId: string | null) {
  if (userId === null) return null;
  const user = store.users.find((candidate) => candidate.id === userId);
  if (user !== undefined) {
    const { auth_id: _authId, ...fields } = user;
    return { ...fields, auth: null };
  }
  const stamps = { auth: null, created_at: SEED_TIME, updated_at: SEED_TIME };
  const teacher = store.teachers.find((candidate) => candidate.id === userId);
  if (teacher !== undefined) {
    return {
      id: teacher.id,
      first_name: teacher.first_name,
      last_name: teacher.last_name,
      role: 'TEACHER',
      status: 'ACTIVE',
      school_id: teacher.school_id,
      avatar_file_id: null,
      is_school_owner: false,
      ...stamps,
    };
  }
  const person = store.bus_people.find((candidate) => candidate.id === userId);
  if (person === undefined) return null;
  return { ...person, status: 'ACTIVE', avatar_file_id: null, is_school_owner: false, ...stamps };
}
