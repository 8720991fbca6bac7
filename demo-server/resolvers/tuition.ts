// The demo back end's tuition: a family's plans per child and academic year, one plan with its
// installments, and the payments recorded against a plan. Read-only for parents. A plan of another
// family's child answers FORBIDDEN, an unknown one NOT_FOUND.
import type { DemoServerStore } from '../rest/tokens';
import type { DemoStore } from '../seed';
import {
  childByUserId,
  childrenAsked,
  familyOf,
  NEWEST_FIRST,
  notFound,
  pageOf,
  type PageArgs,
} from './common';
import { personOf } from './people';
import type { SessionContext } from './session-access';

type StorePlan = DemoStore['tuition_plans'][number];

/**
 * Keeps only the id and name of the matching row. A null id and an id with no row both give null,
 * so a caller can't tell the two apart.
 */
function nameRef<T extends { id: string; name: string }>(rows: readonly T[], id: string | null) {
  const row = id === null ? undefined : rows.find((candidate) => candidate.id === id);
  return row === undefined ? null : { id: row.id, name: row.name };
}

/**
 * Spreads the stored plan and adds its template, student and academic year as joined objects
 * beside the raw ids. A template or year that is not found becomes null instead of failing the
 * whole answer. The year's two timestamps both take the plan's created_at, whatever the year row
 * holds.
 */
function planView(store: DemoServerStore, plan: StorePlan) {
  const template = store.tuition_templates.find((row) => row.id === plan.template_id);
  const year = store.academic_years.find((row) => row.id === plan.academic_year_id);
  return {
    ...plan,
    template:
      template === undefined
        ? null
        : {
            id: template.id,
            name: template.name,
            scope: template.scope,
            grade: nameRef(store.grades, template.grade_id),
            subject: nameRef(store.subjects, template.subject_id),
          },
    student: personOf(store, plan.student_user_id),
    academic_year:
      year === undefined
        ? null
        : { ...year, created_at: plan.created_at, updated_at: plan.created_at },
  };
}

/** A plan of one of the signed-in parent's children. */
function ownPlan(context: SessionContext, id: string): StorePlan {
  const plan = context.store.tuition_plans.find((row) => row.id === id);
  if (plan === undefined) throw notFound('خطة الرسوم غير موجودة');
  // The result is dropped: the call is here for its throw when the student is not a child of this
  // family. Both single-plan lookups and payment lists rely on it, so it has to run before the
  // plan is returned.
  childByUserId(context, familyOf(context), plan.student_user_id);
  return plan;
}

interface PlanListInput extends PageArgs {
  /**
   * A field that is absent and one that is null mean the same: no narrowing by it.
   */
  filter?: {
    academic_year_id?: string | null;
    student_user_id?: string | null;
    template_id?: string | null;
    term_id?: string | null;
  } | null;
}

export const tuitionResolvers = {
  Query: {
    tuitionPlanList: (_: unknown, args: { input: PlanListInput }, context: SessionContext) => {
      const filter = args.input.filter ?? {};
      // The student filter acts through this set, which is why the row filter below tests userIds
      // and never student_user_id from the input.
      const { userIds } = childrenAsked(context, filter.student_user_id);
      // A term narrows to the plans of its academic year.
      const termYear =
        filter.term_id == null
          ? undefined
          : (context.store.terms.find((term) => term.id === filter.term_id)?.academic_year_id ??
            null);
      // The conditions add up, so a term of one year asked together with another academic_year_id
      // finds nothing. termYear has three states: undefined when no term was asked, the term's
      // year, or null for an unknown term, which must match no plan instead of lifting the
      // condition.
      const rows = context.store.tuition_plans.filter(
        (plan) =>
          userIds.has(plan.student_user_id) &&
          (filter.academic_year_id == null || plan.academic_year_id === filter.academic_year_id) &&
          (filter.template_id == null || plan.template_id === filter.template_id) &&
          (termYear === undefined || plan.academic_year_id === termYear),
      );
      // Paging works on the stored rows, so planView does its lookups only for the plans on the
      // page.
      const page = pageOf(rows, args.input, ['created_at', 'updated_at'], NEWEST_FIRST);
      return {
        total: page.total,
        items: page.items.map((plan) => planView(context.store, plan)),
      };
    },

    tuitionPlanGet: (_: unknown, args: { id: string }, context: SessionContext) =>
      planView(context.store, ownPlan(context, args.id)),

    tuitionPaymentList: (
      _: unknown,
      args: { input: PageArgs & { filter: { tuition_plan_id: string } } },
      context: SessionContext,
    ) => {
      // Unlike in the plan list, the plan id is required here. Going through ownPlan first means
      // another family's plan throws before its payments are read.
      const plan = ownPlan(context, args.input.filter.tuition_plan_id);
      const rows = context.store.tuition_payments.filter((row) => row.tuition_plan_id === plan.id);
      const page = pageOf(
        rows,
        args.input,
        ['created_at', 'payment_date', 'updated_at'],
        NEWEST_FIRST,
      );
      return {
        total: page.total,
        items: page.items.map((row) => ({
          ...row,
          recorded_by: personOf(context.store, row.recorded_by_user_id),
        })),
      };
    },
  },
};
