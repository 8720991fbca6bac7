/*
 * Loads tuition plans and payments over GraphQL and turns the response fields into the feature's
 * value objects. Lists run through a shared pager that calls back with an offset and a limit, and
 * rows are mapped once it has returned them. A plan's detail takes two steps, the plan and then
 * its payments, because mapping a plan leaves its payments empty. The repository forwards to the
 * source unchanged. Neither class catches errors, so a rejected query reaches the caller.
 */
import type { GraphQLClient } from '../../../core/network/graphql-client';
import type { GraphQLHelper } from '../../../core/network/graphql-helper';
import { fetchAllPages } from '../../../core/network/fetch-all-pages';
import { Enum$SortDirection } from '../../../graphql/generated/enums';
import {
  OrderInput,
  TuitionPaymentListFilter,
  TuitionPaymentListInput,
  TuitionPlanListFilter,
  TuitionPlanListInput,
} from '../../../graphql/generated/inputs';
import {
  TuitionPaymentListOptions,
  TuitionPaymentListVariables,
  TuitionPlanGetOptions,
  TuitionPlanGetVariables,
  TuitionPlanListOptions,
  TuitionPlanListVariables,
} from '../../../graphql/generated/tuition';
import { paymentFromFields, TuitionPlan, type TuitionPayment } from './tuition-plan';

const PAGE_SIZE = 100;
/**
 * Newest means last created, not last paid: a payment entered today for an earlier date comes
 * before one entered yesterday.
 */
const newestFirst = () =>
  new OrderInput({ field: 'created_at', direction: Enum$SortDirection.DESC });

/** The tuition operations, every page of each list, newest first. */
export class TuitionRemoteSource {
  constructor(
    private readonly graphql: GraphQLHelper,
    private readonly client: GraphQLClient,
  ) {}

  /** Always filtered by the academic year ("" when the page had none); by the child when given. */
  async plans(studentUserId: string | undefined, academicYearId: string): Promise<TuitionPlan[]> {
    const { items } = await fetchAllPages(
      async (offset, limit) => {
        // Without a child the key is left out entirely. Just undefined does this; an empty string
        // would still be sent as a filter.
        const filter = new TuitionPlanListFilter(
          studentUserId === undefined
            ? { academic_year_id: academicYearId }
            : { academic_year_id: academicYearId, student_user_id: studentUserId },
        );
        const options = new TuitionPlanListOptions(
          new TuitionPlanListVariables({
            input: new TuitionPlanListInput({ filter, limit, offset, order: newestFirst() }),
          }),
        );
        // Filter and order are the same for each page, so the offsets keep counting through one
        // list.
        return (await this.graphql.queryParsed(this.client, options)).tuitionPlanList;
      },
      (plan) => plan.id,
      PAGE_SIZE,
    );
    // Plans keep the order they arrived in, while fromFields sorts the installments inside each
    // one.
    return items.map((fields) => TuitionPlan.fromFields(fields));
  }

  /** The plan, then its payments; a failure of either fails the call. */
  async planDetail(planId: string): Promise<TuitionPlan> {
    const options = new TuitionPlanGetOptions(new TuitionPlanGetVariables({ id: planId }));
    const plan = TuitionPlan.fromFields(
      (await this.graphql.queryParsed(this.client, options)).tuitionPlanGet,
    );
    // Payments are requested after the plan query has succeeded, so a refused plan costs no second
    // request. withPayments returns a new plan and leaves the first untouched.
    return plan.withPayments(await this.payments(planId));
  }

  /**
   * Follows the pages to the end like plans, so a plan with more than 100 payments needs several
   * requests.
   */
  async payments(planId: string): Promise<TuitionPayment[]> {
    const { items } = await fetchAllPages(
      async (offset, limit) => {
        const options = new TuitionPaymentListOptions(
          new TuitionPaymentListVariables({
            input: new TuitionPaymentListInput({
              filter: new TuitionPaymentListFilter({ tuition_plan_id: planId }),
              limit,
              offset,
              order: newestFirst(),
            }),
          }),
        );
        return (await this.graphql.queryParsed(this.client, options)).tuitionPaymentList;
      },
      (payment) => payment.id,
      PAGE_SIZE,
    );
    return items.map(paymentFromFields);
  }
}

/**
 * Adds no caching: each call goes to the source again, and its promise is returned as it is.
 */
export class TuitionRepository {
  constructor(private readonly source: TuitionRemoteSource) {}

  plans(studentUserId: string | undefined, academicYearId: string): Promise<TuitionPlan[]> {
    return this.source.plans(studentUserId, academicYearId);
  }

  planDetail(planId: string): Promise<TuitionPlan> {
    return this.source.planDetail(planId);
  }
}
