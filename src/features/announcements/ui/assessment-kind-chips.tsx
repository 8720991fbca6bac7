/*
 * Draws the chips that narrow assessments by kind. It keeps no selection of its own: the caller
 * passes the selected id and gets the tapped one back through onSelect.
 */
import FactCheckRounded from '@mui/icons-material/FactCheckRounded';
import HistoryEduRounded from '@mui/icons-material/HistoryEduRounded';
import { useT } from '../../../core/i18n/use-translations';
import { SectionHeader } from '../../../core/ui/section-header';
import type { AssessmentKind } from '../data/announcement';

/** "View All" and a chip per assessment kind, exams marked apart; `null` selects them all. */
export function AssessmentKindChips({
  kinds,
  selectedId,
  onSelect,
}: {
  kinds: readonly AssessmentKind[];
  selectedId: string | null;
  /**
   * Tapping a selected chip reports its id again and does not clear it; only the first chip
   * reports null.
   */
  onSelect: (kindId: string | null) => void;
}) {
  const t = useT();
  return (
    <>
      <SectionHeader
        label={t('View All')}
        selected={selectedId === null}
        onTap={() => onSelect(null)}
      />
      {kinds.map((kind) => (
        <SectionHeader
          key={kind.id}
          label={kind.name}
          icon={
            kind.isExam ? (
              <HistoryEduRounded sx={{ fontSize: 16 }} />
            ) : (
              <FactCheckRounded sx={{ fontSize: 16 }} />
            )
          }
          selected={selectedId === kind.id}
          onTap={() => onSelect(kind.id)}
        />
      ))}
    </>
  );
}
