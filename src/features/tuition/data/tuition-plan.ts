import { ValueObject } from '../../../core/equality/value-equality';
import type {
  TuitionPaymentFields,
  TuitionPlanFields,
  TuitionPlanInstallmentFields,
} from '../../../graphql/generated/tuition';

/** The tolerance every comparison of amounts uses. */
export const AMOUNT_TOLERANCE = 0.005;

export type TuitionPlanStatus = 'paid' | 'partial' | 'unpaid';
export type TuitionInstallmentStatus = 'overdue' | 'paid' | 'partial' | 'upcoming';

export class TuitionInstallment extends ValueObject {
  constructor(
    readonly id: string,
    /** As sent. */
    readonly dueDate: string,
    readonly amount: number,
    readonly paidAmount: number,
    readonly status: TuitionInstallmentStatus,
    readonly isCovered: boolean,
    readonly note: string | undefined,
  ) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [
      this.id,
      this.dueDate,
      this.amount,
      this.paidAmount,
      this.status,
      this.isCovered,
      this.note,
    ];
  }
}

export class TuitionPayment extends ValueObject {
  constructor(
    readonly id: string,
    readonly amount: number,
    /** As sent. */
    readonly paymentDate: string,
    /** The wire name ("$unknown" for a method the app does not know), or none. */
    readonly paymentMethod: string | undefined,
    readonly receiptNumber: string | undefined,
    readonly notes: string | undefined,
  ) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [
      this.id,
      this.amount,
      this.paymentDate,
      this.paymentMethod,
      this.receiptNumber,
      this.notes,
    ];
  }
}

export interface TuitionPlanData {
  readonly id: string;
  readonly studentUserId: string;
  readonly academicYearId: string;
  readonly totalAmount: number;
  readonly discountAmount: number;
  readonly amountPaid: number;
  /** The server's status; none for a value the app does not know. */
  readonly paymentStatus: TuitionPlanStatus | undefined;
  readonly notes: string | undefined;
  readonly studentFirstName: string | undefined;
  readonly studentLastName: string | undefined;
  readonly academicYearName: string;
  readonly templateId: string | undefined;
  readonly templateName: string | undefined;
  readonly templateGradeName: string | undefined;
  readonly templateSubjectName: string | undefined;
  readonly isCustomized: boolean;
  readonly overdueAmount: number;
  /** As sent. */
  readonly nextDueDate: string | undefined;
  readonly nextDueAmount: number | undefined;
  /** By due date text, then id. */
  readonly installments: readonly TuitionInstallment[];
  /** Empty in list results; filled for the detail. */
  readonly payments: readonly TuitionPayment[];
  readonly createdAt: string;
  readonly updatedAt: string;
}

const compareText = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** Schedule order: due date as text, then id, both by code units. */
export function sortInstallments(
  installments: readonly TuitionInstallment[],
): TuitionInstallment[] {
  return [...installments].sort(
    (a, b) => compareText(a.dueDate, b.dueDate) || compareText(a.id, b.id),
  );
}

/** One child's plan for one academic year, with the values the screens derive from it. */
export class TuitionPlan extends ValueObject implements TuitionPlanData {
  readonly id!: string;
  readonly studentUserId!: string;
  readonly academicYearId!: string;
  readonly totalAmount!: number;
  readonly discountAmount!: number;
  readonly amountPaid!: number;
  readonly paymentStatus!: TuitionPlanStatus | undefined;
  readonly notes!: string | undefined;
  readonly studentFirstName!: string | undefined;
  readonly studentLastName!: string | undefined;
  readonly academicYearName!: string;
  readonly templateId!: string | undefined;
  readonly templateName!: string | undefined;
  readonly templateGradeName!: string | undefined;
  readonly templateSubjectName!: string | undefined;
  readonly isCustomized!: boolean;
  readonly overdueAmount!: number;
  readonly nextDueDate!: string | undefined;
  readonly nextDueAmount!: number | undefined;
  readonly installments!: readonly TuitionInstallment[];
  readonly payments!: readonly TuitionPayment[];
  readonly createdAt!: string;
  readonly updatedAt!: string;

  constructor(data: TuitionPlanData) {
    super();
    Object.assign(this, data);
  }

  protected get props(): readonly unknown[] {
    return [
      this.id,
      this.studentUserId,
      this.academicYearId,
      this.totalAmount,
      this.discountAmount,
      this.amountPaid,
      this.paymentStatus,
      this.notes,
      this.studentFirstName,
      this.studentLastName,
      this.academicYearName,
      this.templateId,
      this.templateName,
      this.templateGradeName,
      this.templateSubjectName,
      this.isCustomized,
      this.overdueAmount,
      this.nextDueDate,
      this.nextDueAmount,
      this.installments,
      this.payments,
      this.createdAt,
      this.updatedAt,
    ];
  }

  static fromFields(fields: TuitionPlanFields): TuitionPlan {
    return new TuitionPlan({
      id: fields.id,
      studentUserId: fields.student_user_id,
      academicYearId: fields.academic_year_id,
      totalAmount: fields.total_amount,
      discountAmount: fields.discount_amount,
      amountPaid: fields.amount_paid,
      paymentStatus: planStatusOf(fields.payment_status.name),
      notes: fields.notes ?? undefined,
      studentFirstName: fields.student.first_name ?? undefined,
      studentLastName: fields.student.last_name ?? undefined,
      academicYearName: fields.academic_year.name,
      templateId: fields.template_id ?? undefined,
      templateName: fields.template?.name ?? undefined,
      templateGradeName: fields.template?.grade?.name ?? undefined,
      templateSubjectName: fields.template?.subject?.name ?? undefined,
      isCustomized: fields.is_customized,
      overdueAmount: fields.overdue_amount,
      nextDueDate: fields.next_due_date ?? undefined,
      nextDueAmount: fields.next_due_amount ?? undefined,
      installments: sortInstallments(fields.installments.map(installmentFromFields)),
      payments: [],
      createdAt: fields.created_at,
      updatedAt: fields.updated_at,
    });
  }

  withPayments(payments: readonly TuitionPayment[]): TuitionPlan {
    return new TuitionPlan({ ...this.data(), payments });
  }

  private data(): TuitionPlanData {
    return { ...this };
  }

  /** The total after the discount. */
  get net(): number {
    return this.totalAmount - this.discountAmount;
  }

  /** The server's status, else worked out from the amounts alone (no date takes part). */
  get displayStatus(): TuitionPlanStatus {
    if (this.paymentStatus !== undefined) return this.paymentStatus;
    const net = this.net;
    if (net > 0 && net - this.amountPaid < AMOUNT_TOLERANCE) return 'paid';
    return this.amountPaid > 0 ? 'partial' : 'unpaid';
  }

  /** Never negative: a remainder below the tolerance is 0. */
  get remainingAmount(): number {
    const remaining = this.net - this.amountPaid;
    return remaining < AMOUNT_TOLERANCE ? 0 : remaining;
  }

  /** The paid part of the net, 0 to 1; 0 when there is nothing to pay. */
  get paidFraction(): number {
    const net = this.net;
    if (!(net > 0)) return 0;
    return Math.min(1, Math.max(0, this.amountPaid / net));
  }

  /** First and last name, else the student's user id. */
  get studentName(): string {
    const name = [this.studentFirstName, this.studentLastName]
      .filter((part) => part !== undefined && part !== '')
      .join(' ');
    return name === '' ? this.studentUserId : name;
  }

  /** The part of the discount that falls on the installment, spent in schedule order. */
  discountShareOf(installment: TuitionInstallment): number {
    let before = 0;
    for (const each of this.installments) {
      if (each.id === installment.id) {
        const left = this.discountAmount - before;
        return left <= 0 ? 0 : Math.min(left, each.amount);
      }
      before += each.amount;
    }
    return 0;
  }
}

function planStatusOf(wireName: string): TuitionPlanStatus | undefined {
  switch (wireName) {
    case 'PAID':
      return 'paid';
    case 'PARTIAL':
      return 'partial';
    case 'UNPAID':
      return 'unpaid';
    default:
      return undefined;
  }
}

function installmentStatusOf(wireName: string): TuitionInstallmentStatus {
  switch (wireName) {
    case 'OVERDUE':
      return 'overdue';
    case 'PAID':
      return 'paid';
    case 'PARTIAL':
      return 'partial';
    default:
      return 'upcoming';
  }
}

export function installmentFromFields(fields: TuitionPlanInstallmentFields): TuitionInstallment {
  return new TuitionInstallment(
    fields.id,
    fields.due_date,
    fields.amount,
    fields.paid_amount,
    installmentStatusOf(fields.status.name),
    fields.is_covered,
    fields.note ?? undefined,
  );
}

export function paymentFromFields(fields: TuitionPaymentFields): TuitionPayment {
  return new TuitionPayment(
    fields.id,
    fields.amount,
    fields.payment_date,
    fields.payment_method?.name ?? undefined,
    fields.receipt_number ?? undefined,
    fields.notes ?? undefined,
  );
}

/** Rounded to a whole number, a half away from zero (`Math.round(-0.5)` would give -0). */
export function roundHalfAwayFromZero(amount: number): number {
  const rounded = Math.sign(amount) * Math.round(Math.abs(amount));
  return rounded === 0 ? 0 : rounded;
}

/** Whole units, no grouping, digits 0-9 in both languages, a space and the currency symbol. */
export function formatTuitionAmount(amount: number, currencySymbol: string): string {
  return `${String(roundHalfAwayFromZero(amount))} ${currencySymbol}`;
}

/** The tag of a plan card: the template's grade, else its subject, else "General". */
export function tuitionPlanTag(plan: TuitionPlan, general: string): string {
  if (plan.templateGradeName !== undefined && plan.templateGradeName !== '') {
    return plan.templateGradeName;
  }
  return plan.templateSubjectName ?? general;
}
