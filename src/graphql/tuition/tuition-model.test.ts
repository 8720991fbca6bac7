/*
 * Checks the generated tuition classes without a network: plain JSON goes through a query's
 * fromJson, and the result is compared by its fields, toJson, equals and hashCode. The fixtures
 * are complete valid answers, and each test changes a copy in one respect, so a failure points at
 * that change. Unknown enum text is tolerated as $unknown, whereas a missing or mistyped required
 * field fails the whole parse with GraphQLParseError. The input classes are checked the other way
 * round, by what they write.
 */
import { describe, expect, it } from 'vitest';
import { Enum$PaymentStatus, Enum$SortDirection } from '../generated/enums';
import {
  OrderInput,
  TuitionPaymentListFilter,
  TuitionPaymentListInput,
  TuitionPlanListFilter,
  TuitionPlanListInput,
} from '../generated/inputs';
import {
  TuitionPaymentListQuery,
  TuitionPlanGetQuery,
  TuitionPlanListQuery,
} from '../generated/tuition';
import { GraphQLParseError } from '../runtime';

// How the tuition answers decode, what fails them, and that the inputs write only what is given.

type Json = Record<string, unknown>;

/**
 * Gives a changed shallow copy, so the shared fixtures stay as they are for the next test. Passing
 * undefined removes the key while null keeps it, which lets a test try an absent field and a null
 * field separately.
 */
function withField(base: Json, key: string, value: unknown): Json {
  const copy: Json = { ...base };
  if (value === undefined) delete copy[key];
  else copy[key] = value;
  return copy;
}

const INSTALLMENT: Json = {
  id: 'installment-1',
  due_date: '2025-11-15',
  amount: 1062.5,
  note: null,
  status: 'PARTIAL',
  paid_amount: 500.25,
  is_covered: false,
  __typename: 'TuitionPlanInstallment',
};
const TEMPLATE: Json = {
  id: 'template-1',
  name: 'رسوم الصف الرابع',
  scope: 'GRADE',
  grade: { id: 'grade-1', name: 'الصف الرابع', __typename: 'Grade' },
  subject: null,
  __typename: 'TuitionTemplate',
};
/**
 * The amounts end in .5, .25 or .75, which binary floating point holds exactly, so comparing them
 * needs no tolerance. The second installment differs from the first only in id and status.
 */
const PLAN: Json = {
  id: 'plan-1',
  student_user_id: 'user-student-lina',
  academic_year_id: 'year-1',
  total_amount: 4501.5,
  discount_amount: 250.25,
  amount_paid: 1562.75,
  payment_status: 'PARTIAL',
  notes: null,
  template_id: 'template-1',
  is_customized: true,
  overdue_amount: 1624.75,
  next_due_date: '2026-03-15',
  next_due_amount: 1063.75,
  template: TEMPLATE,
  installments: [INSTALLMENT, { ...INSTALLMENT, id: 'installment-2', status: 'UPCOMING' }],
  student: { id: 'user-student-lina', first_name: 'لينا', last_name: null, __typename: 'User' },
  academic_year: { id: 'year-1', name: '2025-2026', __typename: 'AcademicYear' },
  created_at: '2025-08-25T08:00:00.000Z',
  updated_at: '2025-12-01T09:00:00.000Z',
  __typename: 'TuitionPlan',
};
const PAYMENT: Json = {
  id: 'payment-1',
  tuition_plan_id: 'plan-1',
  amount: 200.25,
  payment_date: '2025-12-01',
  due_date: null,
  payment_method: 'ONLINE',
  receipt_number: null,
  notes: null,
  recorded_by_user_id: 'user-owner',
  recorded_by: { id: 'user-owner', first_name: 'وليد', last_name: 'منصور', __typename: 'User' },
  created_at: '2025-12-01T10:00:00.000Z',
  updated_at: '2025-12-01T10:00:00.000Z',
  __typename: 'TuitionPayment',
};

const planGet = (plan: Json) => ({ tuitionPlanGet: plan, __typename: 'Query' });
/**
 * Items and total are given independently and untyped, so a test can build a page that breaks the
 * contract, such as null items or a total of 1.5.
 */
const planPage = (items: unknown, total: unknown = 1) => ({
  tuitionPlanList: { items, total, __typename: 'TuitionPlanPage' },
  __typename: 'Query',
});
/**
 * Here total follows the number of items, because the payment tests need only consistent pages.
 */
const paymentPage = (...items: Json[]) => ({
  tuitionPaymentList: { items, total: items.length, __typename: 'TuitionPaymentPage' },
  __typename: 'Query',
});

describe('tuition plans', () => {
  it('keeps every amount as sent, through parse and write', () => {
    const parsed = TuitionPlanGetQuery.fromJson(planGet(PLAN));
    // toStrictEqual also fails on a key that is added with the value undefined, so the written
    // JSON must have exactly the keys that were read, nulls included.
    expect(parsed.toJson()).toStrictEqual(planGet(PLAN));
    const again = TuitionPlanGetQuery.fromJson(parsed.toJson());
    expect(again.equals(parsed)).toBe(true);
    // Equal values must have equal hashes, even when they are separate objects from two parses.
    expect(again.hashCode()).toBe(parsed.hashCode());
  });

  // Each row has a name, a change to make to PLAN and the part of the written JSON that the change
  // should show. The first row leaves template_id at 'template-1' beside a null template: fields
  // are read one by one and need not agree with each other.
  it.each<[string, (plan: Json) => Json, Json]>([
    ['without a template', (p) => withField(p, 'template', null), { template: null }],
    [
      'with a template of neither grade nor subject',
      (p) => withField(p, 'template', { ...TEMPLATE, scope: 'SCHOOL', grade: null }),
      { template: { ...TEMPLATE, scope: 'SCHOOL', grade: null } },
    ],
    [
      'with a status, scope and installment status this app does not know',
      (p) => ({
        ...p,
        payment_status: 'WAIVED',
        template: { ...TEMPLATE, scope: 'TERM' },
        installments: [{ ...INSTALLMENT, status: 'CANCELLED' }],
      }),
      {
        payment_status: '$unknown',
        template: { scope: '$unknown' },
        installments: [{ status: '$unknown' }],
      },
    ],
    [
      'with nothing due next',
      (p) => ({ ...p, next_due_date: null, next_due_amount: null }),
      { next_due_date: null, next_due_amount: null },
    ],
  ])('reads and writes back a plan %s', (_name, change, written) => {
    const plan = TuitionPlanGetQuery.fromJson(planGet(change(PLAN))).tuitionPlanGet;
    // toMatchObject ignores object keys that the row leaves out, but a list must have the same
    // length, so the row with the cancelled installment also replaces the list by a single entry.
    expect(plan.toJson()).toMatchObject(written);
  });

  it('reads an unknown payment status as $unknown', () => {
    const plan = TuitionPlanGetQuery.fromJson(
      planGet(withField(PLAN, 'payment_status', 'WAIVED')),
    ).tuitionPlanGet;
    // The parsed field holds the enum member itself; the text "$unknown" appears only when it is
    // written.
    expect(plan.payment_status).toBe(Enum$PaymentStatus.$unknown);
  });

  it('equals the same plan whose amounts came as whole numbers', () => {
    const whole = { ...PLAN, total_amount: 1500, discount_amount: 0, amount_paid: 1500.0 };
    const a = TuitionPlanGetQuery.fromJson(planGet(whole));
    // 1500 and 1500.0 are one and the same JavaScript number, so the spelling of an amount can
    // affect neither equality nor the value read.
    const b = TuitionPlanGetQuery.fromJson(
      planGet({ ...PLAN, total_amount: 1500.0, discount_amount: 0.0, amount_paid: 1500 }),
    );
    expect(a.equals(b)).toBe(true);
    expect(a.tuitionPlanGet.total_amount).toBe(1500);
  });

  // Each row breaks one required field. Null and absent fail alike, and a fault in an installment
  // or in the template fails the plan around it rather than dropping the nested value. A null
  // payment status is an error, unlike an unknown text, which would give $unknown.
  it.each<[string, Json]>([
    ['a money field as text', withField(PLAN, 'total_amount', '4501.5')],
    ['a null payment status', withField(PLAN, 'payment_status', null)],
    ['no installments', withField(PLAN, 'installments', undefined)],
    ['no student', withField(PLAN, 'student', null)],
    ['no academic year', withField(PLAN, 'academic_year', undefined)],
    [
      'an installment without its status',
      withField(PLAN, 'installments', [withField(INSTALLMENT, 'status', null)]),
    ],
    [
      'a template without its scope',
      withField(PLAN, 'template', withField(TEMPLATE, 'scope', undefined)),
    ],
  ])('fails on a plan with %s', (_name, plan) => {
    expect(() => TuitionPlanGetQuery.fromJson(planGet(plan))).toThrow(GraphQLParseError);
  });

  it('reads an empty page and fails on a page without items or a whole total', () => {
    expect(TuitionPlanListQuery.fromJson(planPage([], 0)).tuitionPlanList.items).toEqual([]);
    // The total is valid here, so the null items alone must cause the failure. The next line does
    // the reverse: its one plan is valid, and 1.5 is not a whole number.
    expect(() => TuitionPlanListQuery.fromJson(planPage(null, 0))).toThrow(GraphQLParseError);
    expect(() => TuitionPlanListQuery.fromJson(planPage([PLAN], 1.5))).toThrow(GraphQLParseError);
  });

  it('tells plans apart by the order of their installments', () => {
    const [first, second] = PLAN.installments as Json[];
    const parse = (installments: Json[]) =>
      TuitionPlanGetQuery.fromJson(planGet({ ...PLAN, installments })).tuitionPlanGet;
    // Both plans hold the same two installments, so only the position-by-position comparison of
    // lists can tell them apart.
    expect(parse([first, second]).equals(parse([second, first]))).toBe(false);
  });
});

describe('tuition payments', () => {
  // Null means that no method was recorded, and $unknown that one was sent which this app does not
  // know. Merging the two would lose that difference.
  it('keeps a payment without a method as null, not $unknown', () => {
    const [payment] = TuitionPaymentListQuery.fromJson(
      paymentPage(withField(PAYMENT, 'payment_method', null)),
    ).tuitionPaymentList.items;
    expect(payment.payment_method).toBeNull();
    expect(payment.toJson().payment_method).toBeNull();
  });

  // The payment still has recorded_by_user_id, but the id does not stand in for the nested user,
  // which is required.
  it('fails on a payment without the user who recorded it', () => {
    expect(() =>
      TuitionPaymentListQuery.fromJson(paymentPage(withField(PAYMENT, 'recorded_by', null))),
    ).toThrow(GraphQLParseError);
  });
});

describe('tuition inputs', () => {
  const order = new OrderInput({ direction: Enum$SortDirection.DESC, field: 'created_at' });

  it('write only the keys given, with no page size or order of their own', () => {
    expect(new TuitionPlanListFilter({ academic_year_id: 'year-1' }).toJson()).toStrictEqual({
      academic_year_id: 'year-1',
    });
    // A null given for an optional key is left out like a key not given, so it does not reach the
    // server as an explicit null.
    expect(
      new TuitionPlanListFilter({ academic_year_id: 'year-1', student_user_id: null }).toJson(),
    ).toStrictEqual({ academic_year_id: 'year-1' });
    // An empty input writes an empty object: a caller that wants a limit, an offset or an order
    // must pass it.
    expect(new TuitionPlanListInput().toJson()).toStrictEqual({});
    const payments = new TuitionPaymentListInput({
      filter: new TuitionPaymentListFilter({ tuition_plan_id: 'plan-1' }),
    });
    expect(payments.toJson()).toStrictEqual({ filter: { tuition_plan_id: 'plan-1' } });
  });

  it('write a page in key order', () => {
    const json = new TuitionPlanListInput({
      filter: new TuitionPlanListFilter({
        academic_year_id: 'year-1',
        student_user_id: 'user-student-lina',
      }),
      limit: 100,
      offset: 100,
      order,
    }).toJson();
    // Comparing the entries as a list checks the order of the outer keys, which comparing two
    // objects would ignore. The order inside filter and order is not checked this way.
    expect(Object.entries(json)).toEqual([
      ['filter', { academic_year_id: 'year-1', student_user_id: 'user-student-lina' }],
      ['limit', 100],
      ['offset', 100],
      ['order', { direction: 'DESC', field: 'created_at' }],
    ]);
  });
});
