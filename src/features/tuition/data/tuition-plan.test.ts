/*
 * Pins the values a plan derives from its amounts, names and schedule, together with the text and
 * ordering helpers beside it. Each case changes just the fields it names on a base plan, and the
 * expected numbers rest on that base having a total of 1000, no discount, nothing paid and no
 * server status. Changing the shared builder's defaults would therefore shift results here.
 */
import { describe, expect, it } from 'vitest';
import {
  formatTuitionAmount,
  sortInstallments,
  TuitionInstallment,
  tuitionPlanTag,
  type TuitionPlanData,
} from './tuition-plan';
import { tuitionPlanOf } from '../../../testing/tuition-plans';

/**
 * Paid amount and status are fixed because neither the discount split nor the sorting reads them;
 * id, due date and amount drive both.
 */
const installment = (id: string, dueDate: string, amount: number, isCovered = false) =>
  new TuitionInstallment(id, dueDate, amount, 0, 'upcoming', isCovered, undefined);

const plan = tuitionPlanOf;

describe('a plan’s derived values', () => {
  // A fully discounted plan has net 0, which fails the net > 0 test, so the amount paid decides
  // and 0 gives unpaid. A discount of 1200 on 1000 makes the net -200: the remainder -210 becomes
  // 0, the fraction 0, and the 10 paid still gives partial.
  it.each<[string, Partial<TuitionPlanData>, string, number, number]>([
    // name, plan, status, remaining, paid fraction
    ['paid in full after a discount', { discountAmount: 200, amountPaid: 800 }, 'paid', 0, 1],
    ['fully discounted, nothing paid', { discountAmount: 1000 }, 'unpaid', 0, 0],
    [
      'short by less than the tolerance',
      { totalAmount: 800, amountPaid: 799.996 },
      'paid',
      0,
      799.996 / 800,
    ],
    ['part paid', { amountPaid: 250 }, 'partial', 750, 0.25],
    ['nothing paid', {}, 'unpaid', 1000, 0],
    ['overpaid', { amountPaid: 1200 }, 'paid', 0, 1],
    ['the server’s status wins', { amountPaid: 1000, paymentStatus: 'partial' }, 'partial', 0, 1],
    ['a discount above the total', { discountAmount: 1200, amountPaid: 10 }, 'partial', 0, 0],
  ])('%s', (_name, changes, status, remaining, fraction) => {
    const subject = plan(changes);
    expect(subject.displayStatus).toBe(status);
    // Nine digits is far stricter than the 0.005 tolerance, so a remainder of 0.004 that was not
    // cut to 0 would fail.
    expect(subject.remainingAmount).toBeCloseTo(remaining, 9);
    expect(subject.paidFraction).toBeCloseTo(fraction, 9);
  });

  it('reads 99 % when 799.996 of 800 are paid, since the percentage is truncated', () => {
    const subject = plan({ totalAmount: 800, amountPaid: 799.996 });
    // 799.996 / 800 is 0.999995, or 99.9995 %; rounding would show 100 although the tolerance is
    // not applied to the fraction.
    expect(Math.trunc(subject.paidFraction * 100)).toBe(99);
  });

  // Empty parts are dropped before joining, so a lone last name gets no leading space.
  it.each<[string | undefined, string | undefined, string]>([
    ['لينا', 'الخطيب', 'لينا الخطيب'],
    [undefined, 'Khatib', 'Khatib'],
    ['', '', 'user-1'],
    [undefined, undefined, 'user-1'],
  ])('names %s %s as %s', (first, last, name) => {
    expect(plan({ studentFirstName: first, studentLastName: last }).studentName).toBe(name);
  });

  it.each<[Partial<TuitionPlanData>, string]>([
    [{ templateGradeName: 'Grade 4', templateSubjectName: 'Maths' }, 'Grade 4'],
    [{ templateGradeName: '', templateSubjectName: 'Maths' }, 'Maths'],
    [{}, 'General'],
  ])('tags %j as %s', (changes, tag) => {
    expect(tuitionPlanTag(plan(changes), 'General')).toBe(tag);
  });
});

describe('formatTuitionAmount', () => {
  // The sign is taken off before rounding: -1234.5 becomes 1235, then -1235, where Math.round
  // alone would give -1234.
  it.each<[number, string]>([
    [1234.5, '1235 SYP'],
    [0.4, '0 SYP'],
    [0.5, '1 SYP'],
    [-0.5, '-1 SYP'],
    [-0.4, '0 SYP'],
    [-1234.5, '-1235 SYP'],
    [1000000, '1000000 SYP'],
    [2.4999, '2 SYP'],
  ])('writes %d as %s', (amount, text) => {
    expect(formatTuitionAmount(amount, 'SYP')).toBe(text);
  });
});

describe('discountShareOf', () => {
  const schedule = [
    installment('a', '2025-09-01', 200),
    installment('b', '2025-10-01', 200),
    installment('c', '2025-11-01', 200),
  ];

  it('spends the discount on the installments in schedule order', () => {
    const subject = plan({ discountAmount: 300, installments: schedule });
    // With 300 to spend, a takes 200, b finds 100 left, and c finds 300 - 400, below zero, so it
    // gets 0.
    expect(schedule.map((each) => subject.discountShareOf(each))).toEqual([200, 100, 0]);
  });

  it('gives nothing to an installment outside the plan', () => {
    const subject = plan({ discountAmount: 300, installments: schedule });
    // Matching is by id, so sharing the date and amount of a is not enough.
    expect(subject.discountShareOf(installment('x', '2025-09-01', 200))).toBe(0);
  });

  it('orders installments by due date text, then id', () => {
    // Two entries share a date so that the id has to break the tie.
    const sorted = sortInstallments([
      installment('c', '2025-03-01', 1),
      installment('b', '2025-01-15', 1),
      installment('a', '2025-01-15', 1),
    ]);
    expect(sorted.map((each) => each.id)).toEqual(['a', 'b', 'c']);
  });
});
