// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startDemoServer, type DemoServer } from '../../../../demo-server/server';
import { ApiException } from '../../../core/network/app-exception';
import { demoClient } from '../../../testing/demo-client';
import { EditRequestDataSource } from './edit-request-data-source';
import { StudentDataSource } from './student-data-source';

/**
 * Assigned anew before each test. Both data sources share one helper and client, and so act with
 * the same token.
 */
let server: DemoServer;
let students: StudentDataSource;
let requests: EditRequestDataSource;

beforeEach(async () => {
  server = await startDemoServer();
  // The server has to be running first, because both the URL and the token come from it. All calls
  // in these tests are made as this parent user, not as the student.
  const { helper, client } = demoClient(server.url, server.issueToken('user-parent-s1'));
  students = new StudentDataSource(helper, client);
  requests = new EditRequestDataSource(helper, client);
});

// Waiting for the close keeps one test's server from overlapping with the next one's start.
afterEach(async () => {
  await server.close();
});

describe('StudentDataSource', () => {
  it('loads a record by its profile id, with its custom fields in order', async () => {
    // Reads by profile id, while the record also carries a separate `userId`; the last assertion
    // relies on the two being different.
    const lina = await students.studentProfile('student-lina');
    expect(lina).toMatchObject({
      id: 'student-lina',
      userId: 'user-student-lina',
      dateOfBirth: '2016-03-14',
    });
    expect(lina.customFields.map((field) => field.fieldType)).toContain('DATE');
    // The user id is not a profile id.
    await expect(students.studentProfile('user-student-lina')).rejects.toBeInstanceOf(ApiException);
  });

  it('clears a removed second phone on the server, so a reload does not bring it back', async () => {
    // Takes the first contact that has a second phone; with none, `withSecond` is undefined.
    const [withSecond] = (await students.emergencyContacts('student-lina')).filter(
      (contact) => contact.secondPhone !== null,
    );
    // Fails here with a clear message, before `withSecond.id` could throw.
    expect(withSecond).toBeDefined();
    // The other values are sent back as loaded, so the second phone is the one thing that changes.
    const updated = await students.updateEmergencyContact(withSecond.id, {
      name: withSecond.name,
      phone: withSecond.phone,
      secondPhone: null,
      priority: withSecond.priority,
      relationship: withSecond.relationship,
    });
    expect(updated.secondPhone).toBeNull();
    const reloaded = await students.emergencyContacts('student-lina');
    // If the contact were missing, `?.` would give undefined, which `toBeNull` rejects, so losing
    // the contact fails the test too.
    expect(reloaded.find((contact) => contact.id === withSecond.id)?.secondPhone).toBeNull();
  });

  // Null has to work on a create as well, where there is no stored number to remove.
  it('creates a contact without a second phone and deletes it', async () => {
    const created = await students.createEmergencyContact('student-lina', {
      name: 'Hala',
      phone: '0911111111',
      secondPhone: null,
      priority: 9,
      relationship: 'Guardian',
    });
    expect(created).toMatchObject({ secondPhone: null, priority: 9 });
    await students.deleteEmergencyContact(created.id);
    const after = await students.emergencyContacts('student-lina');
    // Compares by id, since another contact could share the name or phone.
    expect(after.some((contact) => contact.id === created.id)).toBe(false);
  });
});

describe('EditRequestDataSource', () => {
  // The steps build on each other: the filtered list supplies the id to cancel, and the new
  // request is submitted after that.
  it('lists newest first, filters by status, submits and cancels by user id', async () => {
    // Relies on the demo data having a pending request as this student's newest.
    const all = await requests.updateRequests(5, 'user-student-lina');
    expect(all[0].status).toBe('PENDING');
    // With a limit of 1, the length check holds however many pending requests exist.
    const pending = await requests.updateRequests(1, 'user-student-lina', 'PENDING');
    expect(pending).toHaveLength(1);
    const cancelled = await requests.cancel(pending[0].id);
    expect(cancelled.status).toBe('CANCELLED');
    // One field gets a value and another is emptied through `clear`, so the draft should produce
    // two changes.
    const submitted = await requests.submit({
      studentUserId: 'user-student-lina',
      nationality: 'سورية',
      clear: new Set(['bloodType']),
    });
    expect(submitted.status).toBe('PENDING');
    // The draft says `bloodType`, but changes carry wire names, hence `blood_type`. Sorting makes
    // the check independent of the order the server lists them in.
    expect(submitted.changes.map((change) => change.field).sort()).toEqual([
      'blood_type',
      'nationality',
    ]);
    expect((await requests.customFieldDefinitions()).length).toBeGreaterThan(0);
  });
});
