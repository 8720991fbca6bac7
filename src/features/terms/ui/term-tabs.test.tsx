/*
 * Checks which tab selection the term tabs keep or replace, first through the pure rule
 * `termTabsCorrection` and then through the rendered component. The rendered cases use a real
 * session and a real term cache from their own service locator, and only the request for terms is
 * a mock. A correction reaches the host through `onChanged` in a later animation frame, so those
 * tests wait for the call before they look at the tabs.
 */
import { cleanup, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { i18n as I18n } from 'i18next';
import { ServiceLocator } from '../../../core/service-locator';
import { renderUi, startTestTranslations } from '../../../testing/ui';
import { SessionCubit } from '../../session';
import type { SchoolTerm } from '../data/school-term';
import { TermListCubit } from '../state/term-list-cubit';
import { TermTabs, termTabsCorrection, wholeYearTab } from './term-tabs';

const term = (id: string, semester: string, isCurrent = false): SchoolTerm => ({
  id,
  startDate: '2025-09-01',
  endDate: '2026-01-31',
  semester,
  isCurrent,
  academicYearId: 'y1',
});
/**
 * `t2` is the current term but not the first, so an expected `t2` proves that the current term
 * wins over list order.
 */
const terms = [term('t1', 'FIRST'), term('t2', 'SECOND', true)];

let i18n: I18n;
beforeAll(async () => {
  i18n = await startTestTranslations('en');
});

afterEach(cleanup);

describe('termTabsCorrection', () => {
  // The last column is the replacement term; `undefined` there means the host's selection stands.
  it.each([
    ['a loaded term', 't1', true, undefined],
    ['the whole year while its tab shows', wholeYearTab, true, undefined],
    ['the whole year without its tab', wholeYearTab, false, 't2'],
    ['an unknown term', 'old', false, 't2'],
    ['nothing', undefined, true, 't2'],
  ])('keeps or replaces %s', (_, selected, showYearTab, expected) => {
    expect(termTabsCorrection(terms, selected, showYearTab)).toBe(expected);
  });

  it('asks for nothing without terms', () => {
    // With an empty list there is no default term to offer, so even an unknown selection is left
    // alone.
    expect(termTabsCorrection([], 'old', true)).toBeUndefined();
  });
});

describe('TermTabs', () => {
  // Each call builds a new cache, so terms loaded in one test can't answer the request of another.
  // The returned `terms` is the mock, not the outer list of the same name.
  function locatorWith(academicYearId: string | undefined, loaded: readonly SchoolTerm[]) {
    const locator = new ServiceLocator();
    const session = new SessionCubit();
    session.setAcademicYear(academicYearId, undefined);
    locator.registerSingleton(SessionCubit, session);
    const terms = vi.fn(async () => loaded);
    locator.registerSingleton(TermListCubit, new TermListCubit({ terms }));
    return { locator, terms };
  }

  it('selects the current term after the first frame and shows the year tab with a year', async () => {
    const { locator } = locatorWith('y1', terms);
    const onChanged = vi.fn();
    renderUi(
      <TermTabs selectedTermId="gone" onChanged={onChanged} showYearTab locator={locator} />,
      {
        i18n,
      },
    );
    await waitFor(() => expect(onChanged).toHaveBeenCalledWith('t2'));
    // The host here never passes `t2` back, so `selectedTermId` stays "gone". One call shows that
    // the correction belongs to the load and isn't repeated on later renders.
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual([
      'First Term',
      'Second Term',
      i18n.t('termTabs.year'),
    ]);
  });

  it('leaves out the year tab without an academic year and then replaces the year value', async () => {
    const { locator, terms: request } = locatorWith(undefined, terms);
    const onChanged = vi.fn();
    renderUi(
      <TermTabs
        selectedTermId={wholeYearTab}
        onChanged={onChanged}
        showYearTab
        locator={locator}
      />,
      { i18n },
    );
    // `showYearTab` is set, but without an academic year the tab isn't drawn, so its value names
    // nothing on screen and gives way to the current term.
    await waitFor(() => expect(onChanged).toHaveBeenCalledWith('t2'));
    expect(screen.getAllByRole('tab')).toHaveLength(2);
    // A session without a year still loads its terms, with `undefined` as the year.
    expect(request).toHaveBeenCalledWith(undefined);
  });
});
