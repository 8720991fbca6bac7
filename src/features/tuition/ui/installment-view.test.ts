/*
 * Checks which pill an installment gets and how much of the plan's discount falls to it. Plans are
 * built with real installment rows, because the share of one row depends on the rows before it.
 */
import { describe, expect, it } from 'vitest';
import { tuitionPlanOf } from '../../../testing/tuition-plans';
import { TuitionInstallment } from '../data/tuition-plan';
import { installmentView } from './tuition-plan-detail-screen';

/**
 * The id doubles as the month of the date, so it must be a single digit from 1 to 9.
 */
const row = (
  id: string,
  amount: number,
  status: TuitionInstallment['status'],
  isCovered: boolean,
) => new TuitionInstallment(id, `2025-0${id}-01`, amount, 0, status, isCovered, undefined);

const planWith = (discountAmount: number, installments: TuitionInstallment[]) =>
  tuitionPlanOf({ totalAmount: 600, discountAmount, installments });

describe('installmentView', () => {
  // The first row's amount is 200, so the share must reach 199.995: 199.996 passes and 199.99 does
  // not.
  it.each<[string, number, boolean, string]>([
    ['covered by the server and by the share', 300, true, 'covered'],
    ['covered by the server, the share short by more than 0.005', 199.99, true, 'paid'],
    ['covered by the share within 0.005', 199.996, true, 'covered'],
    ['a full share the server does not mark covered', 300, false, 'paid'],
  ])('%s', (_name, discount, isCovered, pill) => {
    const first = row('1', 200, 'paid', isCovered);
    const plan = planWith(discount, [first, row('2', 200, 'partial', false)]);
    expect(installmentView(plan, first).pill).toBe(pill);
  });

  it('gives the second installment what the first leaves of the discount', () => {
    // The discount of 300 fills the first row's 200 and leaves 100 here, short of this row's own
    // 200.
    const second = row('2', 200, 'partial', false);
    const plan = planWith(300, [
      row('1', 200, 'paid', true),
      second,
      row('3', 200, 'upcoming', false),
    ]);
    expect(installmentView(plan, second)).toEqual({ share: 100, covered: false, pill: 'partial' });
  });
});
