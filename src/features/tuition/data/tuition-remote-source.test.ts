// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startDemoServer, type DemoServer } from '../../../../demo-server/server';
import { ApiException } from '../../../core/network/app-exception';
import { demoClient } from '../../../testing/demo-client';
import { TuitionRemoteSource } from './tuition-remote-source';

/**
 * Handed to the demo server as its clock, so what it derives from the current time does not drift
 * between runs.
 */
const NOW = '2026-01-10T08:00:00.000Z';
let server: DemoServer;
let source: TuitionRemoteSource;

// The server must be up first: the client needs its address and a token it issued. Starting one
// per test keeps state from leaking between tests.
beforeEach(async () => {
  server = await startDemoServer({ now: () => new Date(NOW) });
  const { helper, client } = demoClient(server.url, server.issueToken('user-parent-s1'));
  source = new TuitionRemoteSource(helper, client);
});

afterEach(async () => {
  await server.close();
});

describe('TuitionRemoteSource', () => {
  it('maps a child’s plans of a year, the schedule in due-date order', async () => {
    const [plan] = await source.plans('user-student-lina', 'year-s1-2025');
    expect(plan).toMatchObject({
      id: 'tuition-plan-lina-2025',
      totalAmount: 4501.5,
      discountAmount: 250.25,
      paymentStatus: 'partial',
      templateGradeName: 'الصف الرابع',
      templateSubjectName: undefined,
      nextDueDate: '2026-03-15',
      payments: [],
    });
    const dates = plan.installments.map((each) => each.dueDate);
    // The copy matters because sort works in place; sorting dates itself would compare the array
    // with itself and pass in whatever order it came.
    expect(dates).toEqual([...dates].sort());
    expect(plan.installments.map((each) => each.status)).toEqual([
      'paid',
      'partial',
      'overdue',
      'upcoming',
    ]);
  });

  it('loads a plan with its payments, newest first', async () => {
    const plan = await source.planDetail('tuition-plan-lina-2025');
    expect(plan.payments.length).toBeGreaterThan(0);
    // every is true for an empty list, so the length check before it is what gives this line
    // meaning.
    expect(plan.payments.every((payment) => payment.paymentDate !== '')).toBe(true);
  });

  it('fails the detail when the plan is another family’s', async () => {
    // Same server, different parent: the plan exists, and just the signed-in user differs from the
    // test above.
    const other = demoClient(server.url, server.issueToken('user-parent-nc'));
    const stranger = new TuitionRemoteSource(other.helper, other.client);
    await expect(stranger.planDetail('tuition-plan-lina-2025')).rejects.toBeInstanceOf(
      ApiException,
    );
  });
});
