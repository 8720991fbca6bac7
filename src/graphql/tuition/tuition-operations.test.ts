// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createInProcessDemo, type InProcessDemo } from '../../../demo-server/resolvers/in-process';
import { ApiException } from '../../core/network/app-exception';
import { fetchAllPages } from '../../core/network/fetch-all-pages';
import { inProcessGraphQL } from '../../testing/in-process-graphql';
import { RecordingReporting } from '../../testing/network-doubles';
import {
  Enum$InstallmentStatus,
  Enum$PaymentMethod,
  Enum$PaymentStatus,
  Enum$SortDirection,
  Enum$TuitionTemplateScope,
} from '../generated/enums';
import {
  OrderInput,
  TuitionPaymentListFilter,
  TuitionPaymentListInput,
  TuitionPlanListFilter,
  TuitionPlanListInput,
} from '../generated/inputs';
import { MutationOptions, QueryOptions, type OperationOptions } from '../runtime';
import {
  TuitionPaymentListOptions,
  TuitionPaymentListVariables,
  TuitionPlanGetOptions,
  TuitionPlanGetVariables,
  TuitionPlanListOptions,
  TuitionPlanListVariables,
  type TuitionPaymentFields,
  type TuitionPlanFields,
} from '../generated/tuition';

// The tuition operations as the tuition data source sends them: every page of plans and of
// payments through fetchAllPages by 100, newest first, against the demo back end in this process.

const NOW = new Date('2026-01-10T08:00:00.000Z');
const LINA = 'user-student-lina';
const OMAR = 'user-student-omar';
const PAGE_SIZE = 100;
/**
 * Paging by offset needs the same order in every request; if it changed between pages, a row could
 * be skipped or read twice.
 */
const NEWEST_FIRST = new OrderInput({ direction: Enum$SortDirection.DESC, field: 'created_at' });

interface Api {
  run<T>(options: OperationOptions<T>): Promise<T>;
}

/**
 * Connects one user to the given demo. Two connections to the same demo work on the same data and
 * differ only in who is asking, which the access tests below use.
 */
function connect(demo: InProcessDemo, userId: string): Api {
  const { helper, client } = inProcessGraphQL(demo, userId, NOW);
  return {
    // The class of the options picks the path: QueryOptions go to queryParsed and anything else is
    // sent as a mutation. Both get the operation's own parseData, so a test receives the typed
    // result.
    run: <T>(options: OperationOptions<T>) =>
      options instanceof QueryOptions
        ? helper.queryParsed(client, options as QueryOptions<T>, options.parseData)
        : helper.mutateParsed(client, options as MutationOptions<T>, options.parseData),
  };
}

let demo: InProcessDemo;
let parent: Api;

// Every test gets a new demo back end and a new connection, so no state carries over. The clock is
// fixed at NOW, which keeps results that depend on the current day the same on any run.
beforeEach(() => {
  RecordingReporting.install();
  demo = createInProcessDemo({ now: () => NOW });
  parent = connect(demo, 'user-parent-s1');
});

/**
 * Collects the plans of one academic year. Without studentUserId the filter names no child, and
 * the answer covers every child the user may see.
 */
async function plans(
  api: Api,
  academicYearId: string,
  studentUserId?: string,
): Promise<readonly TuitionPlanFields[]> {
  // fetchAllPages supplies offset and limit for each request; the callback must pass both on and
  // return the page object with its items and total, not the whole answer.
  const { items } = await fetchAllPages(
    async (offset, limit) =>
      (
        await api.run(
          new TuitionPlanListOptions(
            new TuitionPlanListVariables({
              input: new TuitionPlanListInput({
                filter: new TuitionPlanListFilter({
                  academic_year_id: academicYearId,
                  student_user_id: studentUserId,
                }),
                limit,
                offset,
                order: NEWEST_FIRST,
              }),
            }),
          ),
        )
      ).tuitionPlanList,
    (plan) => plan.id,
    PAGE_SIZE,
  );
  return items;
}

/**
 * Payments are filtered by plan alone, so a caller needs the plan's id first.
 */
async function payments(api: Api, planId: string): Promise<readonly TuitionPaymentFields[]> {
  const { items } = await fetchAllPages(
    async (offset, limit) =>
      (
        await api.run(
          new TuitionPaymentListOptions(
            new TuitionPaymentListVariables({
              input: new TuitionPaymentListInput({
                filter: new TuitionPaymentListFilter({ tuition_plan_id: planId }),
                limit,
                offset,
                order: NEWEST_FIRST,
              }),
            }),
          ),
        )
      ).tuitionPaymentList,
    (payment) => payment.id,
    PAGE_SIZE,
  );
  return items;
}

const planGet = (id: string) => new TuitionPlanGetOptions(new TuitionPlanGetVariables({ id }));

/**
 * Gives the error code of a promise that must fail. Both outcomes are turned into a value, so a
 * promise that unexpectedly succeeds yields undefined and fails the instance check below instead
 * of passing unnoticed.
 */
async function codeOf(promise: Promise<unknown>): Promise<string | undefined> {
  const error = await promise.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(ApiException);
  return (error as ApiException).code;
}

describe('tuition plans', () => {
  it.each<[string, string, string | undefined, string[]]>([
    ['one child', 'year-s1-2025', LINA, ['tuition-plan-lina-2025']],
    [
      'every child, newest first',
      'year-s1-2025',
      undefined,
      ['tuition-plan-omar-2025', 'tuition-plan-lina-2025'],
    ],
    ['an earlier year', 'year-s1-2024', OMAR, ['tuition-plan-omar-2024']],
  ])('lists the plans of %s for an academic year', async (_name, year, child, ids) => {
    // Comparing the whole list of ids checks the order as well, and that no plan of another child
    // or year slips in.
    expect((await plans(parent, year, child)).map((plan) => plan.id)).toEqual(ids);
  });

  it('keeps the money’s decimals and the plan’s schedule as the school recorded them', async () => {
    const [plan] = await plans(parent, 'year-s1-2025', LINA);
    // The figures hang together. The installments add up to 3 × 1062.5 + 1063.75 = 4251.25, which
    // is the total of 4501.5 less the discount of 250.25. Paid is 1062.5 + 500.25 = 1562.75.
    // Overdue is the unpaid rest of the partial installment, 562.25, plus the overdue 1062.5,
    // which makes 1624.75.
    expect(plan).toMatchObject({
      total_amount: 4501.5,
      discount_amount: 250.25,
      amount_paid: 1562.75,
      overdue_amount: 1624.75,
      next_due_date: '2026-03-15',
      next_due_amount: 1063.75,
      payment_status: Enum$PaymentStatus.PARTIAL,
      is_customized: true,
    });
    // The list is compared in schedule order. Only the fully paid installment counts as covered;
    // the partial one, with 500.25 of 1062.5, does not.
    expect(plan.installments.map((i) => [i.status, i.amount, i.paid_amount, i.is_covered])).toEqual(
      [
        [Enum$InstallmentStatus.PAID, 1062.5, 1062.5, true],
        [Enum$InstallmentStatus.PARTIAL, 1062.5, 500.25, false],
        [Enum$InstallmentStatus.OVERDUE, 1062.5, 0, false],
        [Enum$InstallmentStatus.UPCOMING, 1063.75, 0, false],
      ],
    );
    expect(plan.template).toMatchObject({
      scope: Enum$TuitionTemplateScope.GRADE,
      grade: { id: 'grade-s1-4', name: 'الصف الرابع' },
      subject: null,
    });
    expect(plan.student).toMatchObject({ id: LINA, first_name: 'لينا' });
    expect(plan.academic_year).toMatchObject({ id: 'year-s1-2025', name: '2025-2026' });
    expect(plan.toJson()).toMatchObject({ total_amount: 4501.5, next_due_amount: 1063.75 });
  });

  it('gives one plan by its id, with or without a template', async () => {
    // This plan is fully paid, so there is no next due date or amount, and it was made without a
    // template.
    const { tuitionPlanGet: paid } = await parent.run(planGet('tuition-plan-omar-2024'));
    expect(paid).toMatchObject({
      template: null,
      template_id: null,
      payment_status: Enum$PaymentStatus.PAID,
      next_due_date: null,
      next_due_amount: null,
    });
    const { tuitionPlanGet: unpaid } = await parent.run(planGet('tuition-plan-omar-2025'));
    expect(unpaid.payment_status).toBe(Enum$PaymentStatus.UNPAID);
    // When the template is missing, the optional chain gives undefined and the comparison fails,
    // so these lines also prove that a template is there.
    expect(unpaid.template?.scope).toBe(Enum$TuitionTemplateScope.SUBJECT);
    expect(unpaid.template?.subject?.id).toBe('subject-s1-math');
  });

  it('refuses another family’s plans and payments, and an unknown plan', async () => {
    // The stranger uses the same demo, so the plans asked for do exist and are refused only
    // because of who is asking.
    const stranger = connect(demo, 'user-parent-nc');
    // Naming another family's child is refused outright, while the same list without a child, at
    // the end of this test, just comes back empty.
    expect(await codeOf(plans(stranger, 'year-s1-2025', LINA))).toBe('FORBIDDEN');
    expect(await codeOf(stranger.run(planGet('tuition-plan-lina-2025')))).toBe('FORBIDDEN');
    expect(await codeOf(payments(stranger, 'tuition-plan-lina-2025'))).toBe('FORBIDDEN');
    // The parent may ask here, so the code tells a plan that does not exist from one that belongs
    // to somebody else.
    expect(await codeOf(parent.run(planGet('tuition-plan-nobody')))).toBe('NOT_FOUND');
    // The family without children sees no plans at all.
    expect(await plans(stranger, 'year-s1-2025')).toEqual([]);
  });
});

describe('tuition payments', () => {
  it('lists a plan’s payments newest first, by each method', async () => {
    const rows = await payments(parent, 'tuition-plan-lina-2025');
    // These payments explain the paid amounts of Lina's plan: 1062.5 covers the first installment,
    // and 300 + 200.25 = 500.25 is what the partial one has received. A payment without a receipt
    // number keeps null.
    expect(rows.map((p) => [p.amount, p.payment_method, p.receipt_number])).toEqual([
      [200.25, Enum$PaymentMethod.ONLINE, null],
      [300, Enum$PaymentMethod.BANK_TRANSFER, 'R-2025-1110'],
      [1062.5, Enum$PaymentMethod.CASH, 'R-2025-0902'],
    ]);
    expect(rows[2]).toMatchObject({ due_date: '2025-09-15', payment_date: '2025-09-14' });
    expect(rows[0].recorded_by).toMatchObject({ id: 'user-owner', first_name: 'وليد' });
    // Lina's payments show three of the methods; the check comes from Omar's earlier plan.
    const [check] = await payments(parent, 'tuition-plan-omar-2024');
    expect(check.payment_method).toBe(Enum$PaymentMethod.CHECK);
  });

  it('keeps a payment recorded without a method as null', async () => {
    // Sara's plan is read as another parent, through a second connection to the same demo.
    const rows = await payments(connect(demo, 'user-parent-s2'), 'tuition-plan-sara-2025');
    const cash = rows.find((p) => p.id === 'tuition-payment-sara-2025-1');
    // If the payment were not found, the chain would give undefined, which toBeNull does not
    // accept, so a missing row cannot pass as a null method.
    expect(cash?.payment_method).toBeNull();
    expect(cash?.toJson()).toMatchObject({ payment_method: null, receipt_number: null });
    expect(cash?.recorded_by).toMatchObject({ first_name: 'رنا' });
  });
});
