import { translate, type Translate, type TranslationKey } from '../../../core/i18n/translations';
import { semesterLabel } from '../../terms';
import type { Subject } from '../data/subject';

const ordinalKeys: Readonly<Record<string, TranslationKey>> = {
  FIRST: 'subjectTerms.ordinal.first',
  SECOND: 'subjectTerms.ordinal.second',
  THIRD: 'subjectTerms.ordinal.third',
};

/** An unknown semester takes its place in the list as an empty ordinal. */
function semesterOrdinal(semester: string, t: Translate): string {
  return Object.hasOwn(ordinalKeys, semester) ? t(ordinalKeys[semester]) : '';
}

/** The terms a subject runs in: one term's name, two ordinals, or a joined list. */
export function subjectTermsLabel(semesters: readonly string[], t: Translate = translate): string {
  if (semesters.length === 0) return '';
  if (semesters.length === 1) return t(semesterLabel(semesters[0]));
  const ordinals = semesters.map((semester) => semesterOrdinal(semester, t));
  if (ordinals.length === 2) {
    return t('subjectTerms.two', { first: ordinals[0], second: ordinals[1] });
  }
  return t('subjectTerms.many', { list: ordinals.join(t('subjectTerms.joiner')) });
}

/** The grade, and the terms of a subject that is not taught the whole year; none without either. */
export function subjectSubtitle(subject: Subject, t: Translate = translate): string | undefined {
  const parts: string[] = [];
  if (subject.gradeName !== undefined) parts.push(subject.gradeName);
  if (!subject.isWholeYear && subject.terms.length > 0) {
    parts.push(
      subjectTermsLabel(
        subject.terms.map((term) => term.semester),
        t,
      ),
    );
  }
  return parts.length === 0 ? undefined : parts.join(' · ');
}
