import { Box, ButtonBase } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { useT } from '../../../core/i18n/use-translations';
import { ServiceLocator } from '../../../core/service-locator';
import { legibleOn } from '../../../core/ui/readable-foreground';
import { SessionCubit } from '../../session';
import { pickDefaultTerm, type SchoolTerm } from '../data/school-term';
import { loadCurrentYearTerms, TermListCubit } from '../state/term-list-cubit';
import type { TranslationKey } from '../../../core/i18n/translations';

/** The value of the whole-year tab. */
export const wholeYearTab = '__year__';

const semesterLabels: Readonly<Record<string, TranslationKey>> = {
  FIRST: 'First Term',
  SECOND: 'Second Term',
  THIRD: 'Third Term',
};

export function semesterLabel(semester: string): TranslationKey {
  return Object.hasOwn(semesterLabels, semester) ? semesterLabels[semester] : 'Term';
}

/**
 * Whether the host's selection must be replaced once the terms are in, and by which term: a value
 * that names no loaded term (nor the shown whole-year tab) gives way to the default term.
 */
export function termTabsCorrection(
  terms: readonly SchoolTerm[],
  selectedTermId: string | undefined,
  showYearTab: boolean,
): string | undefined {
  if (terms.some((term) => term.id === selectedTermId)) return undefined;
  if (showYearTab && selectedTermId === wholeYearTab) return undefined;
  return pickDefaultTerm(terms)?.id;
}

export interface TermTabsProps {
  selectedTermId: string | undefined;
  onChanged: (value: string) => void;
  showYearTab: boolean;
  locator?: ServiceLocator;
}

/**
 * The terms of the session's academic year as one row of tabs, with the whole year last when
 * asked for and the session has an academic year. Loads once per insertion: a host that needs a reload gives it a new `key`.
 */
export function TermTabs({
  selectedTermId,
  onChanged,
  showYearTab,
  locator = ServiceLocator.instance,
}: TermTabsProps) {
  const t = useT();
  const [terms, setTerms] = useState<readonly SchoolTerm[]>([]);
  const [loading, setLoading] = useState(true);
  const [academicYearId] = useState(() => locator.get(SessionCubit).state.academicYearId);
  // Without an academic year there is no whole-year sheet to show.
  const yearTab = showYearTab && academicYearId !== undefined;
  const start = useRef({ selectedTermId, onChanged, yearTab });
  start.current.onChanged = onChanged;

  useEffect(() => {
    let shown = true;
    let frame: number | undefined;
    loadCurrentYearTerms(locator.get(TermListCubit), academicYearId).then(
      (loaded) => {
        if (!shown) return;
        setTerms(loaded);
        setLoading(false);
        const correction = termTabsCorrection(
          loaded,
          start.current.selectedTermId,
          start.current.yearTab,
        );
        if (correction === undefined) return;
        frame = requestAnimationFrame(() => {
          if (shown) start.current.onChanged(correction);
        });
      },
      () => {
        if (shown) setLoading(false);
      },
    );
    return () => {
      shown = false;
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  }, [locator, academicYearId]);

  if (loading || terms.length === 0) return null;
  const tabs = [
    ...terms.map((term) => ({ value: term.id, label: t(semesterLabel(term.semester)) })),
    ...(yearTab ? [{ value: wholeYearTab, label: t('termTabs.year') }] : []),
  ];
  return (
    <Box
      role="tablist"
      data-view="TermTabs"
      sx={(theme) => ({
        display: 'flex',
        p: '4px',
        borderRadius: '999px',
        backgroundColor: theme.appColors.surfaceMuted,
      })}
    >
      {tabs.map((tab) => {
        const selected = tab.value === selectedTermId;
        return (
          <ButtonBase
            key={tab.value}
            role="tab"
            aria-selected={selected}
            onClick={() => onChanged(tab.value)}
            sx={(theme) => ({
              flex: 1,
              minWidth: 0,
              minHeight: 48,
              height: 48,
              px: '8px',
              borderRadius: '999px',
              // White reads at only 2.8:1 on the brand teal, so the pill takes its deep tone.
              backgroundColor: selected ? theme.m3.onPrimaryFixedVariant : 'transparent',
              color: selected
                ? '#FFFFFF'
                : legibleOn(theme.palette.text.secondary, [theme.appColors.surfaceMuted]),
              fontWeight: selected ? 700 : 500,
              fontSize: 14,
              transition: 'background-color 220ms ease-out',
            })}
          >
            <Box
              component="span"
              title={tab.label}
              sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
            >
              {tab.label}
            </Box>
          </ButtonBase>
        );
      })}
    </Box>
  );
}
