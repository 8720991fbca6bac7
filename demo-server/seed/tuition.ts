// Tuition: each child's plans per academic year with their installment schedules, and the payments
// the school recorded. Amounts carry decimals on purpose, so a client that rounds shows it.

export type SeedPaymentStatus = 'PAID' | 'PARTIAL' | 'UNPAID';
/**
 * Written by hand for each installment and not worked out from the clock. The overdue ones are due
 * by 2026-01-15 and the upcoming ones from 2026-02-01, so the data fits a day between those dates.
 */
export type SeedInstallmentStatus = 'OVERDUE' | 'PAID' | 'PARTIAL' | 'UPCOMING';
export type SeedPaymentMethod = 'BANK_TRANSFER' | 'CASH' | 'CHECK' | 'ONLINE';

/**
 * The ids follow the scope: SCHOOL has neither, GRADE has only grade_id, and SUBJECT has both,
 * since the subject is taught in a grade.
 */
export interface SeedTuitionTemplate {
  readonly id: string;
  readonly school_id: string;
  readonly name: string;
  readonly scope: 'GRADE' | 'SCHOOL' | 'SUBJECT';
  readonly grade_id: string | null;
  readonly subject_id: string | null;
}

export interface SeedTuitionInstallment {
  readonly id: string;
  /**
   * A plain calendar date without time or zone, unlike created_at on the plan. Turning it into a
   * local time could move it to the day before.
   */
  readonly due_date: string;
  readonly amount: number;
  readonly note: string | null;
  readonly status: SeedInstallmentStatus;
  /**
   * What counts as settled, which can include a discount and so exceed the money received. On
   * Omar's 2024 plan these add up to 3800, while amount_paid is 3200 and the discount 600.
   */
  readonly paid_amount: number;
  readonly is_covered: boolean;
}

/**
 * The totals are stored beside the installments and nothing recomputes them, so a change to one
 * installment means updating amount_paid, overdue_amount and the next_due fields by hand.
 */
export interface SeedTuitionPlan {
  readonly id: string;
  readonly student_user_id: string;
  readonly academic_year_id: string;
  /**
   * Before the discount. The amount to pay is total_amount less discount_amount: 4501.5 - 250.25 =
   * 4251.25 for Lina's 2025 plan.
   */
  readonly total_amount: number;
  readonly discount_amount: number;
  readonly amount_paid: number;
  readonly payment_status: SeedPaymentStatus;
  readonly notes: string | null;
  /**
   * Null for a plan made without a template. A customized plan may still have one, as Lina's 2025
   * plan does.
   */
  readonly template_id: string | null;
  readonly is_customized: boolean;
  /**
   * The unpaid part of installments past their date, including partly paid ones. For Lina in 2025
   * that is 1062.5 - 500.25 = 562.25, plus 1062.5, which gives 1624.75.
   */
  readonly overdue_amount: number;
  /**
   * Date and amount of the first UPCOMING installment; both are null together when the plan is
   * paid.
   */
  readonly next_due_date: string | null;
  readonly next_due_amount: number | null;
  readonly installments: readonly SeedTuitionInstallment[];
  readonly created_at: string;
  readonly updated_at: string;
}

/**
 * Points to a plan and not to an installment, so one payment may settle several installments or
 * part of one.
 */
export interface SeedTuitionPayment {
  readonly id: string;
  readonly tuition_plan_id: string;
  readonly amount: number;
  readonly payment_date: string;
  readonly due_date: string | null;
  readonly payment_method: SeedPaymentMethod | null;
  readonly receipt_number: string | null;
  readonly notes: string | null;
  /** A store user or a teacher of the academics seed. */
  readonly recorded_by_user_id: string;
  readonly created_at: string;
  readonly updated_at: string;
}

export interface TuitionSeed {
  readonly tuition_templates: readonly SeedTuitionTemplate[];
  readonly tuition_plans: readonly SeedTuitionPlan[];
  readonly tuition_payments: readonly SeedTuitionPayment[];
}

/**
 * Plans refer to these by template_id, and each one here is used by one plan.
 */
const TEMPLATES: readonly SeedTuitionTemplate[] = [
  {
    id: 'tuition-template-s1-2024',
    school_id: 'school-1',
    name: 'الرسوم المدرسية 2024-2025',
    scope: 'SCHOOL',
    grade_id: null,
    subject_id: null,
  },
  {
    id: 'tuition-template-s1-grade-4',
    school_id: 'school-1',
    name: 'رسوم الصف الرابع',
    scope: 'GRADE',
    grade_id: 'grade-s1-4',
    subject_id: null,
  },
  {
    id: 'tuition-template-s1-math',
    school_id: 'school-1',
    name: 'دروس تقوية الرياضيات',
    scope: 'SUBJECT',
    grade_id: 'grade-s1-7',
    subject_id: 'subject-s1-math',
  },
  {
    id: 'tuition-template-s2-2025',
    school_id: 'school-2',
    name: 'الرسوم المدرسية 2025-2026',
    scope: 'SCHOOL',
    grade_id: null,
    subject_id: null,
  },
];

/**
 * is_covered is worked out from the amounts, while status is taken as given, so the caller must
 * keep the two in agreement. 500.25 of 1062.5 gives false; 400 of 400 gives true, as an exact
 * match counts.
 */
const installment = (
  id: string,
  dueDate: string,
  amount: number,
  status: SeedInstallmentStatus,
  paidAmount: number,
  note: string | null = null,
): SeedTuitionInstallment => ({
  id,
  due_date: dueDate,
  amount,
  note,
  status,
  paid_amount: paidAmount,
  is_covered: paidAmount >= amount,
});

/**
 * The installments add up to the discounted amount, as in Sara's 1350 + 1350 = 3000 - 300. Omar's
 * 2024 plan is the exception: 400 + 3400 is the full 3800, with the discount counted as paid. The
 * fractions used are quarters and halves, which floating point holds exactly, so these sums
 * compare equal without rounding.
 */
const PLANS: readonly SeedTuitionPlan[] = [
  {
    id: 'tuition-plan-lina-2024',
    student_user_id: 'user-student-lina',
    academic_year_id: 'year-s1-2024',
    total_amount: 4000,
    discount_amount: 400,
    amount_paid: 3600,
    payment_status: 'PAID',
    notes: null,
    template_id: 'tuition-template-s1-2024',
    is_customized: false,
    overdue_amount: 0,
    next_due_date: null,
    next_due_amount: null,
    installments: [
      installment('installment-lina-2024-1', '2024-09-15', 1800, 'PAID', 1800),
      installment('installment-lina-2024-2', '2025-02-15', 1800, 'PAID', 1800),
    ],
    created_at: '2024-08-20T08:00:00.000Z',
    updated_at: '2025-02-14T10:00:00.000Z',
  },
  {
    id: 'tuition-plan-lina-2025',
    student_user_id: 'user-student-lina',
    academic_year_id: 'year-s1-2025',
    total_amount: 4501.5,
    discount_amount: 250.25,
    amount_paid: 1562.75,
    payment_status: 'PARTIAL',
    notes: 'خصم الأخوة',
    template_id: 'tuition-template-s1-grade-4',
    is_customized: true,
    overdue_amount: 1624.75,
    next_due_date: '2026-03-15',
    next_due_amount: 1063.75,
    installments: [
      installment('installment-lina-2025-1', '2025-09-15', 1062.5, 'PAID', 1062.5),
      installment('installment-lina-2025-2', '2025-11-15', 1062.5, 'PARTIAL', 500.25),
      installment('installment-lina-2025-3', '2026-01-15', 1062.5, 'OVERDUE', 0, 'تأخر السداد'),
      installment('installment-lina-2025-4', '2026-03-15', 1063.75, 'UPCOMING', 0),
    ],
    created_at: '2025-08-25T08:00:00.000Z',
    updated_at: '2025-12-01T09:00:00.000Z',
  },
  {
    // Agreed with the family, not made from a template.
    id: 'tuition-plan-omar-2024',
    student_user_id: 'user-student-omar',
    academic_year_id: 'year-s1-2024',
    total_amount: 3800,
    // The sibling discount covers the first installment whole and part of the second.
    discount_amount: 600,
    amount_paid: 3200,
    payment_status: 'PAID',
    notes: null,
    template_id: null,
    is_customized: true,
    overdue_amount: 0,
    next_due_date: null,
    next_due_amount: null,
    installments: [
      installment('installment-omar-2024-1', '2024-09-01', 400, 'PAID', 400),
      installment('installment-omar-2024-2', '2024-09-20', 3400, 'PAID', 3400),
    ],
    created_at: '2024-08-21T08:00:00.000Z',
    updated_at: '2024-09-20T11:00:00.000Z',
  },
  {
    id: 'tuition-plan-omar-2025',
    student_user_id: 'user-student-omar',
    academic_year_id: 'year-s1-2025',
    total_amount: 900,
    discount_amount: 0,
    amount_paid: 0,
    payment_status: 'UNPAID',
    notes: null,
    template_id: 'tuition-template-s1-math',
    is_customized: false,
    overdue_amount: 450,
    next_due_date: '2026-02-01',
    next_due_amount: 450,
    installments: [
      installment('installment-omar-2025-1', '2025-10-01', 450, 'OVERDUE', 0),
      installment('installment-omar-2025-2', '2026-02-01', 450, 'UPCOMING', 0),
    ],
    created_at: '2025-09-05T08:00:00.000Z',
    updated_at: '2025-09-05T08:00:00.000Z',
  },
  {
    id: 'tuition-plan-sara-2025',
    student_user_id: 'user-student-sara',
    academic_year_id: 'year-s2-2025',
    total_amount: 3000,
    discount_amount: 300,
    amount_paid: 1350,
    payment_status: 'PARTIAL',
    notes: null,
    template_id: 'tuition-template-s2-2025',
    is_customized: false,
    overdue_amount: 0,
    next_due_date: '2026-02-10',
    next_due_amount: 1350,
    installments: [
      installment('installment-sara-2025-1', '2025-09-10', 1350, 'PAID', 1350),
      installment('installment-sara-2025-2', '2026-02-10', 1350, 'UPCOMING', 0),
    ],
    created_at: '2025-08-28T08:00:00.000Z',
    updated_at: '2025-09-12T08:00:00.000Z',
  },
];

/**
 * The optional fields come in one object so that a call names only those it needs. Without a
 * recorder the payment is credited to user-owner. Both timestamps are 10:00 UTC on the day of
 * payment.
 */
const payment = (
  id: string,
  planId: string,
  amount: number,
  paidOn: string,
  method: SeedPaymentMethod | null,
  receipt: string | null,
  more: Partial<Pick<SeedTuitionPayment, 'due_date' | 'notes' | 'recorded_by_user_id'>> = {},
): SeedTuitionPayment => ({
  id,
  tuition_plan_id: planId,
  amount,
  payment_date: paidOn,
  due_date: more.due_date ?? null,
  payment_method: method,
  receipt_number: receipt,
  notes: more.notes ?? null,
  recorded_by_user_id: more.recorded_by_user_id ?? 'user-owner',
  created_at: `${paidOn}T10:00:00.000Z`,
  updated_at: `${paidOn}T10:00:00.000Z`,
});

/**
 * The payments of a plan must add up to its amount_paid. For Lina in 2025, 1062.5 + 300 + 200.25 =
 * 1562.75; for Sara, 1000 + 350 = 1350. Omar's 2025 plan has paid nothing and so has no entry
 * here.
 */
const PAYMENTS: readonly SeedTuitionPayment[] = [
  payment(
    'tuition-payment-lina-2024-1',
    'tuition-plan-lina-2024',
    1800,
    '2024-09-14',
    'CASH',
    'R-2024-0101',
  ),
  payment(
    'tuition-payment-lina-2024-2',
    'tuition-plan-lina-2024',
    1800,
    '2025-02-14',
    'BANK_TRANSFER',
    'R-2025-0117',
    { due_date: '2025-02-15' },
  ),
  payment(
    'tuition-payment-lina-2025-1',
    'tuition-plan-lina-2025',
    1062.5,
    '2025-09-14',
    'CASH',
    'R-2025-0902',
    { due_date: '2025-09-15' },
  ),
  payment(
    'tuition-payment-lina-2025-2',
    'tuition-plan-lina-2025',
    300,
    '2025-11-10',
    'BANK_TRANSFER',
    'R-2025-1110',
  ),
  payment(
    'tuition-payment-lina-2025-3',
    'tuition-plan-lina-2025',
    200.25,
    '2025-12-01',
    'ONLINE',
    null,
    { notes: 'دفعة عبر التطبيق البنكي' },
  ),
  payment(
    'tuition-payment-omar-2024-1',
    'tuition-plan-omar-2024',
    3200,
    '2024-09-20',
    'CHECK',
    'CHK-55120',
  ),
  // Recorded without a method or receipt.
  payment('tuition-payment-sara-2025-1', 'tuition-plan-sara-2025', 1000, '2025-09-09', null, null, {
    recorded_by_user_id: 'teacher-s2-rana',
  }),
  payment(
    'tuition-payment-sara-2025-2',
    'tuition-plan-sara-2025',
    350,
    '2025-09-12',
    'ONLINE',
    'ONL-7781',
    { recorded_by_user_id: 'teacher-s2-rana' },
  ),
];

/**
 * Returns the module's own arrays, not copies. Every caller gets the same objects, and readonly
 * guards them only at compile time, so code that edits rows has to copy them first.
 */
export function tuitionSeed(): TuitionSeed {
  return { tuition_templates: TEMPLATES, tuition_plans: PLANS, tuition_payments: PAYMENTS };
}
