import { describe, expect, it } from 'vitest';
import { SchoolChild } from '../data/school-child';
import { selectedChildChanged } from './selected-child-changed';
import { initialSessionState, type SessionState } from './session-state';

const withChild = (userId: string, sectionId: string, firstName = 'Lina'): SessionState =>
  initialSessionState.copyWith({
    children: [new SchoolChild({ userId, sectionId, firstName })],
    selectedIndex: 0,
  });

describe('selectedChildChanged', () => {
  it.each<[string, SessionState, SessionState, boolean]>([
    ['the same child, renamed', withChild('u1', 's1'), withChild('u1', 's1', 'Leena'), false],
    ['another child', withChild('u1', 's1'), withChild('u2', 's1'), true],
    ['the child in another section', withChild('u1', 's1'), withChild('u1', 's2'), true],
    ['a child on one side only', initialSessionState, withChild('u1', 's1'), true],
    ['no child on either side', initialSessionState, initialSessionState, false],
  ])('%s: %s', (_name, previous, next, changed) => {
    expect(selectedChildChanged(previous, next)).toBe(changed);
  });
});
