/*
 * Opens a modal sheet that breaks one assessment mark down into its sessions. The exported
 * function nests the content in a resizable frame and passes both to the shared modal sheet, whose
 * hooks supply the close action and the title's id. The frame owns the one piece of state, a
 * height kept as a fraction of the window, which pointer drags and arrow keys both change within
 * the same limits. The content keeps no state: it renders what the mark holds, from the summary
 * score through the level counts to a row per session.
 */
import EventNoteOutlined from '@mui/icons-material/EventNoteOutlined';
import { Box, Typography } from '@mui/material';
import { useRef, useState, type PointerEvent } from 'react';
import { parseIsoDateTime } from '../../../core/calendar/parse-iso-date-time';
import { useCurrentLocale, useT } from '../../../core/i18n/use-translations';
import { formatDayMonth } from '../../../core/ui/format-day-month-year';
import {
  showModalSheet,
  useModalSheetClose,
  useModalSheetTitleId,
} from '../../../core/ui/modal-sheet';
import { StatusPill } from '../../../core/ui/status-pill';
import { useTheme } from '@mui/material';
import { colorFromHex } from '../../../core/marks/mark-display';
import type { AssessmentMark } from '../data/mark-sheet';
import { MarkScoreView } from '../views/mark-views';
import { isolated } from '../../../core/i18n/formatters';

/**
 * Fractions of the window's height, not pixels or percent. The start value has to lie between the
 * other two, since it is used unclamped for the first render.
 */
const startFraction = 0.6;
const minFraction = 0.25;
const maxFraction = 0.9;

/** A sheet its handle drags between a quarter and nine tenths of the screen's height. */
function DraggableSheet({ children }: { children: React.ReactNode }) {
  const t = useT();
  const close = useModalSheetClose();
  const [fraction, setFraction] = useState(startFraction);
  // Where the current drag began: pointer position, height at that moment and the pointer's id. It
  // is a ref because changing it needs no render; undefined means no drag is running.
  const drag = useRef<{ y: number; fraction: number; id: number } | undefined>(undefined);
  const onDown = (event: PointerEvent<HTMLDivElement>) => {
    drag.current = { y: event.clientY, fraction, id: event.pointerId };
    // Capture keeps the move and up events coming to the handle when the pointer leaves its 48 px
    // strip. Without it a quick drag would stall as soon as it outran the handle.
    event.currentTarget.setPointerCapture(event.pointerId);
  };
  const onMove = (event: PointerEvent<HTMLDivElement>) => {
    const start = drag.current;
    // Drops plain hovering, which has no start, and moves of a pointer other than the one that
    // pressed last.
    if (start === undefined || start.id !== event.pointerId) return;
    // Measured from the press, not from the previous move, so clamping loses nothing on the way
    // back. In an 800 px window, a press at y 500 with height 0.6 moved to y 340 adds 160 / 800 =
    // 0.2 and gives 0.8; moved to y 100 it would reach 1.1 and is held at 0.9.
    const moved = (start.y - event.clientY) / window.innerHeight;
    setFraction(Math.min(maxFraction, Math.max(minFraction, start.fraction + moved)));
  };
  const onUp = () => {
    // Also runs when the browser cancels the pointer; the height then stays where the last move
    // left it.
    drag.current = undefined;
  };
  return (
    <Box
      data-view="MarkSessionsSheet"
      sx={{ height: `${fraction * 100}vh`, display: 'flex', flexDirection: 'column' }}
    >
      <Box
        role="slider"
        aria-label={t('Close')}
        aria-valuemin={minFraction * 100}
        aria-valuemax={maxFraction * 100}
        aria-valuenow={Math.round(fraction * 100)}
        tabIndex={0}
        onPointerDown={onDown}
        onPointerMove={onMove}
        onPointerUp={onUp}
        onPointerCancel={onUp}
        onKeyDown={(event) => {
          if (event.key === 'Escape') close();
          // The updater form builds on the latest height, so quick repeats add up: one press takes
          // 0.6 to 0.65, and the limit stops further growth at 0.9.
          if (event.key === 'ArrowUp') setFraction((f) => Math.min(maxFraction, f + 0.05));
          if (event.key === 'ArrowDown') setFraction((f) => Math.max(minFraction, f - 0.05));
        }}
        sx={{
          minHeight: 48,
          display: 'flex',
          justifyContent: 'center',
          alignItems: 'center',
          touchAction: 'none',
          cursor: 'grab',
        }}
      >
        <Box sx={{ width: 36, height: 4, borderRadius: 2, bgcolor: 'divider' }} />
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{children}</Box>
    </Box>
  );
}

/**
 * The session's own date wins; the grading time steps in when that date is missing or does not
 * parse. Both may be absent, so callers must handle undefined.
 */
function sessionDate(date: string | undefined, gradedAt: Date | undefined): Date | undefined {
  return parseIsoDateTime(date) ?? gradedAt;
}

/**
 * An empty level list drops its whole section, heading included, while an empty session list is
 * replaced by a text. Rows and pills use their index as key, which holds up because the lists keep
 * the mark's order and are only displayed here.
 */
function MarkSessionsSheet({ mark }: { mark: AssessmentMark }) {
  const t = useT();
  const theme = useTheme();
  const locale = useCurrentLocale();
  const titleId = useModalSheetTitleId();
  return (
    <Box sx={{ px: '16px', pt: '8px', pb: 'calc(env(safe-area-inset-bottom) + 24px)' }}>
      <Typography id={titleId} component="h2" sx={{ fontWeight: 700 }}>
        {t('markSheet.sessions.title', { name: isolated(mark.assessmentName) })}
      </Typography>
      <Box sx={{ mt: '4px', display: 'flex', alignItems: 'center', gap: '8px' }}>
        <Typography variant="bodyMedium" sx={{ flex: 1, color: 'text.secondary' }}>
          {t('markSheet.sessions.hint')}
        </Typography>
        <MarkScoreView
          score={mark.numericScore}
          maximum={mark.maxScore}
          label={mark.levelLabel}
          color={mark.levelColor}
          series
        />
      </Box>
      {!mark.countsInAverage && (
        <Typography variant="bodySmall" component="p" sx={{ mt: '4px', color: 'text.secondary' }}>
          {t('markSheet.followUp')}
        </Typography>
      )}
      {mark.levelCounts.length > 0 && (
        <>
          <Typography sx={{ mt: '16px' }}>{t('markSheet.sessions.levels')}</Typography>
          <Box sx={{ mt: '8px', display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
            {mark.levelCounts.map((count, index) => (
              <StatusPill
                key={index}
                compact
                label={`${count.label} × ${count.count}`}
                color={colorFromHex(count.color, theme.palette.secondary.main)}
              />
            ))}
          </Box>
        </>
      )}
      <Box sx={{ height: '16px' }} />
      {mark.sessions.length === 0 ? (
        <Typography sx={{ my: '24px', textAlign: 'center', color: 'text.secondary' }}>
          {t('markSheet.sessions.empty')}
        </Typography>
      ) : (
        mark.sessions.map((session, index) => {
          // Undefined here still yields a row, with a dash in place of the day, so a session
          // without any date keeps its score visible.
          const day = sessionDate(session.date, session.gradedAt);
          return (
            <Box
              key={index}
              data-session={index}
              sx={{ py: '8px', display: 'flex', alignItems: 'center', gap: '8px' }}
            >
              <EventNoteOutlined sx={{ fontSize: 18, color: 'text.secondary' }} />
              <Typography sx={{ flex: 1, minWidth: 0 }}>
                {day === undefined ? '—' : formatDayMonth(day, locale)}
              </Typography>
              <MarkScoreView
                score={session.numericScore}
                maximum={session.maxScore}
                label={session.levelLabel}
                color={session.levelColor}
                series={false}
              />
            </Box>
          );
        })
      )}
    </Box>
  );
}

/**
 * The frame must stay outside the content: it provides the fixed height and the scroll area, and
 * the content has neither. The promise is the modal sheet's own, passed on unchanged.
 */
export function showMarkSessionsSheet(mark: AssessmentMark): Promise<void> {
  return showModalSheet(
    <DraggableSheet>
      <MarkSessionsSheet mark={mark} />
    </DraggableSheet>,
  );
}
