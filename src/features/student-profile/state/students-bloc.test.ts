/*
 * Drives StudentsBloc with stub repositories whose answers each test controls, and checks the
 * states it emits. Events go in through add, settled is awaited so their handlers can finish, and
 * the assertions then read the current state or a list gathered by a listener. Listeners are
 * attached after the first load, so the recorded lists hold only the states under test. The last
 * group covers changes whose answer never arrived, where a reload of the contacts decides the
 * outcome.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '../../../core/network/app-exception';
import type { EmergencyContact } from '../data/emergency-contact';
import type { StudentRepository } from '../data/student-data-source';
import { StudentDetail } from '../data/student-detail';
import {
  EmergencyContactCreateRequested,
  EmergencyContactDeleteRequested,
  EmergencyContactsRequested,
  EmergencyContactUpdateRequested,
  StudentRequested,
  StudentsBloc,
} from './students-bloc';
import { deferred } from '../../../testing/deferred';

/**
 * The name repeats the id, and the other texts are fixed, so two contacts from here differ only in
 * id, name and priority.
 */
const contact = (id: string, priority: number): EmergencyContact => ({
  id,
  name: id,
  phone: '0900',
  secondPhone: null,
  relationship: 'Father',
  priority,
});

/**
 * Name, phone and relationship all differ from what contact() gives, so an unchanged contact can't
 * pass for one that took these values.
 */
const values = { name: 'N', phone: '1', secondPhone: null, relationship: 'Mother', priority: 1 };

/**
 * The cast lets a test supply only the methods it expects to be called; calling a missing one
 * throws a TypeError.
 */
function repository(overrides: Partial<StudentRepository>): StudentRepository {
  return overrides as StudentRepository;
}

describe('StudentsBloc', () => {
  it('emits only the newest profile load, clearing the shown student for another one', async () => {
    const first = deferred<StudentDetail>();
    const second = deferred<StudentDetail>();
    // Each studentProfile call takes the next promise: the s1 request waits on first, the s2
    // request on second.
    const answers = [first, second];
    const bloc = new StudentsBloc(repository({ studentProfile: () => answers.shift()!.promise }));
    bloc.add(new StudentRequested('s1'));
    bloc.add(new StudentRequested('s2'));
    expect(bloc.state).toMatchObject({ status: 'loading', student: null });
    second.resolve(new StudentDetail({ id: 's2', userId: 'u2' }));
    // Lets the s2 handler run on to its success state while the s1 answer is still pending.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(bloc.state.student?.id).toBe('s2');
    // The overtaken s1 answer arrives last. Its request number is 1 while the counter stands at 2,
    // so it is dropped.
    first.resolve(new StudentDetail({ id: 's1', userId: 'u1' }));
    await bloc.settled();
    expect(bloc.state.student?.id).toBe('s2');
    expect(bloc.state.status).toBe('success');
  });

  it('empties the list only when the contacts are for another student', async () => {
    const bloc = new StudentsBloc(repository({ emergencyContacts: async () => [contact('a', 1)] }));
    bloc.add(new EmergencyContactsRequested('s1'));
    await bloc.settled();
    const seen: number[] = [];
    bloc.listen((state) => seen.push(state.contacts.length));
    bloc.add(new EmergencyContactsRequested('s1'));
    await bloc.settled();
    bloc.add(new EmergencyContactsRequested('s2'));
    await bloc.settled();
    // Loading and success for s1 keep the one contact (1, 1); loading for s2 empties the list (0)
    // and its success fills it again (1).
    expect(seen).toEqual([1, 1, 0, 1]);
  });

  it('sorts a created or updated contact into the list by priority', async () => {
    const bloc = new StudentsBloc(
      repository({
        emergencyContacts: async () => [contact('b', 2), contact('c', 3)],
        createEmergencyContact: async () => contact('a', 1),
        updateEmergencyContact: async () => contact('b', 4),
      }),
    );
    bloc.add(new EmergencyContactsRequested('s1'));
    await bloc.settled();
    bloc.add(new EmergencyContactCreateRequested('s1', values));
    await bloc.settled();
    expect(bloc.state.contacts.map((c) => c.id)).toEqual(['a', 'b', 'c']);
    bloc.add(new EmergencyContactUpdateRequested('b', values));
    await bloc.settled();
    // The update raised b from priority 2 to 4, which moves it behind c with 3.
    expect(bloc.state.contacts.map((c) => c.id)).toEqual(['a', 'c', 'b']);
  });

  it('keeps the list on a failed delete, with the message and field errors, and busy false', async () => {
    const bloc = new StudentsBloc(
      repository({
        emergencyContacts: async () => [contact('a', 1)],
        deleteEmergencyContact: async () => {
          throw new ApiException('Not allowed', { code: 'FORBIDDEN', details: { id: 'gone' } });
        },
      }),
    );
    bloc.add(new EmergencyContactsRequested('s1'));
    await bloc.settled();
    const busy: boolean[] = [];
    bloc.listen((state) => busy.push(state.busy));
    bloc.add(new EmergencyContactDeleteRequested('a'));
    await bloc.settled();
    // Exactly two states: the failure itself already carries busy false, with no state in between
    // that is failed but still busy.
    expect(busy).toEqual([true, false]);
    expect(bloc.state).toMatchObject({
      status: 'failure',
      error: 'Not allowed',
      fieldErrors: { id: 'gone' },
    });
    expect(bloc.state.contacts).toHaveLength(1);
    // A later success keeps the last error.
    bloc.add(new EmergencyContactsRequested('s1'));
    await bloc.settled();
    expect(bloc.state).toMatchObject({ status: 'success', error: 'Not allowed' });
  });

  it('drops events once closed', async () => {
    const bloc = new StudentsBloc(repository({}));
    await bloc.close();
    expect(() => bloc.add(new StudentRequested('s1'))).not.toThrow();
  });

  describe('a change whose answer was lost', () => {
    const lost = async (): Promise<never> => {
      throw new ApiException('Check your internet connection', { answerLost: true });
    };
    // The later spread wins, so the priority is 1, not 2. The id is one the first load did not
    // contain, which is how a create is recognised.
    const saved = { ...contact('new', 2), ...values };
    const edited = { ...contact('a', 1), ...values };

    // [change, the list the reload finds (null: the reload fails), outcome, status, ids shown]
    const cases: [string, EmergencyContact[] | null, string, string, string[]][] = [
      ['create, stored', [contact('a', 1), saved], 'saved', 'success', ['a', 'new']],
      ['create, not stored', [contact('a', 1)], 'notSaved', 'failure', ['a']],
      ['create, no reload', null, 'unknown', 'failure', ['a']],
      ['update, stored', [edited], 'saved', 'success', ['a']],
      ['update, not stored', [contact('a', 1)], 'notSaved', 'failure', ['a']],
      ['delete, stored', [], 'saved', 'success', []],
      ['delete, not stored', [contact('a', 1)], 'notSaved', 'failure', ['a']],
    ];

    it.each(cases)('%s', async (name, reloaded, outcome, status, ids) => {
      // The first load takes the first list and the reload after the lost answer takes the second.
      const lists: (EmergencyContact[] | null)[] = [[contact('a', 1)], reloaded];
      const bloc = new StudentsBloc(
        repository({
          emergencyContacts: async () => {
            const list = lists.shift();
            // Null stands for a failing reload; undefined is met once both lists are used up, at
            // the load that ends the test.
            if (list === null || list === undefined) throw new ApiException('offline');
            return list;
          },
          createEmergencyContact: lost,
          updateEmergencyContact: lost,
          deleteEmergencyContact: lost,
        }),
      );
      bloc.add(new EmergencyContactsRequested('s1'));
      await bloc.settled();
      const told: (string | null)[] = [];
      bloc.listen((state) => told.push(state.lostAnswer));
      // The word before the comma in the case name picks the event, so renaming a case can change
      // what it tests.
      const kind = name.split(',')[0];
      bloc.add(
        kind === 'create'
          ? new EmergencyContactCreateRequested('s1', values)
          : kind === 'update'
            ? new EmergencyContactUpdateRequested('a', values)
            : new EmergencyContactDeleteRequested('a'),
      );
      await bloc.settled();
      expect(bloc.state).toMatchObject({ status, lostAnswer: outcome, busy: false });
      expect(bloc.state.contacts.map((c) => c.id)).toEqual(ids);
      // Told once: the next state no longer carries it.
      expect(told.filter((value) => value !== null)).toEqual([outcome]);
      // This load fails because no list is left, yet its states still have to drop the outcome.
      bloc.add(new EmergencyContactsRequested('s1'));
      await bloc.settled();
      expect(bloc.state.lostAnswer).toBeNull();
    });
  });
});
