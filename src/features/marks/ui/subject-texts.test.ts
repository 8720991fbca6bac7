import { describe, expect, it } from 'vitest';
import { bySubjectName, isThisTermSubject, type Subject } from '../data/subject';
import { subjectSubtitle, subjectTermsLabel } from './subject-texts';
import type { Translate } from '../../../core/i18n/translations';

// Keys come back with their arguments, so the table shows what is asked of the translations.
const t: Translate = (key, args) =>
  args === undefined ? key : `${key}(${Object.values(args).join('|')})`;

/**
 * Fills in a subject with no grade and no terms, so a case names only the fields it depends on.
 */
const subject = (more: Partial<Subject>): Subject => ({
  id: 's',
  name: 'S',
  gradeName: undefined,
  terms: [],
  isWholeYear: false,
  ...more,
});
const term = (id: string, semester: string) => ({ id, semester });

describe('subject texts', () => {
  // In the last case the unknown semester becomes an empty ordinal but keeps its place, which is
  // why two joiners stand side by side between first and third.
  it.each([
    [[], ''],
    [['SECOND'], 'Second Term'],
    [['FIRST', 'THIRD'], 'subjectTerms.two(subjectTerms.ordinal.first|subjectTerms.ordinal.third)'],
    [
      ['FIRST', '$unknown', 'THIRD'],
      'subjectTerms.many(subjectTerms.ordinal.first' +
        'subjectTerms.joinersubjectTerms.joinersubjectTerms.ordinal.third)',
    ],
  ])('the terms %j read %s', (semesters, text) => {
    expect(subjectTermsLabel(semesters, t)).toBe(text);
  });

  // The whole-year subject does have a term, which proves that the flag alone suppresses the term
  // text.
  it.each([
    [
      'whole year, grade only',
      subject({ gradeName: 'G4', isWholeYear: true, terms: [term('a', 'FIRST')] }),
      'G4',
    ],
    [
      'grade and one term',
      subject({ gradeName: 'G4', terms: [term('a', 'FIRST')] }),
      'G4 · First Term',
    ],
    ['neither', subject({}), undefined],
  ])('the subtitle of a subject with %s', (_, value, text) => {
    expect(subjectSubtitle(value, t)).toBe(text);
  });

  // A subject without terms also counts as this term's, whichever term is current.
  it('puts a subject in this term by its terms, and every subject without a current term', () => {
    const second = subject({ terms: [term('t2', 'SECOND')] });
    expect(isThisTermSubject(second, 't1')).toBe(false);
    expect(isThisTermSubject(second, 't2')).toBe(true);
    expect(isThisTermSubject(second, undefined)).toBe(true);
    expect(isThisTermSubject(subject({ terms: [] }), 't1')).toBe(true);
  });

  // The code units are A 65, B 66 and a 97, so algebra comes last; a dictionary order would put it
  // first.
  it('sorts names by code unit, capitals first', () => {
    const names = ['algebra', 'Biology', 'Art'].map((name) => subject({ name }));
    expect(names.sort(bySubjectName).map((s) => s.name)).toEqual(['Art', 'Biology', 'algebra']);
  });
});
