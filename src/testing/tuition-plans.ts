/*
 * Builds a complete plan from defaults, with the caller's changes spread last so that they win.
 * Nothing is recalculated here: changing amountPaid to 400 leaves totalAmount at 1000 and payments
 * empty, so a test must pass every related field itself.
 */
import { TuitionPlan, type TuitionPlanData } from '../features/tuition/data/tuition-plan';

/** A plan of 1000 with nothing paid, no discount and no installments, but for the changes. */
export function tuitionPlanOf(changes: Partial<TuitionPlanData> = {}): TuitionPlan {
  return new TuitionPlan({
    id: 'p1',
    studentUserId: 'user-1',
    academicYearId: 'y1',
    totalAmount: 1000,
    discountAmount: 0,
    amountPaid: 0,
    paymentStatus: undefined,
    notes: undefined,
    studentFirstName: undefined,
    studentLastName: undefined,
    academicYearName: '2025-2026',
    templateId: undefined,
    templateName: undefined,
    templateGradeName: undefined,
    templateSubjectName: undefined,
    isCustomized: false,
    overdueAmount: 0,
    nextDueDate: undefined,
    nextDueAmount: undefined,
    installments: [],
    payments: [],
    createdAt: '',
    updatedAt: '',
    ...changes,
  });
}
