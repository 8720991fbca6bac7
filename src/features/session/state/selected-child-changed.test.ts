/*
 * Fixes which differences between two session states count as a change of child: another user id
 * or another section, but not another name.
 */
import { describe, expect, it } from 'vitest';
import { SchoolChild } from '../data/school-child';
import { selectedChildChanged } from './selected-child-changed';
import type { SessionState } from './session-state';

/**
 * The name has a default, so a row can vary it alone.
 */
const child = (userId: string, sectionId: string, firstName = 'A') =>
  new SchoolChild({ userId, sectionId, firstName });
/**
 * The cast is enough because selectedChildChanged reads nothing but selectedChild.
 */
const state = (selected: SchoolChild | undefined) => ({ selectedChild: selected }) as SessionState;

describe('selectedChildChanged', () => {
  it.each([
    ['same child, other name', child('u1', 's1'), child('u1', 's1', 'B'), false],
    ['another child', child('u1', 's1'), child('u2', 's1'), true],
    ['moved to another section', child('u1', 's1'), child('u1', 's2'), true],
    ['a child on one side only', undefined, child('u1', 's1'), true],
    ['no child on either side', undefined, undefined, false],
  ])('%s', (_, previous, next, expected) => {
    expect(selectedChildChanged(state(previous), state(next))).toBe(expected);
  });
});
