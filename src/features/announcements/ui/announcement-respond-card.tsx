/*
 * Lets a parent answer a RATING post with stars and a note, or a poll with options, and shows the
 * answer once there is one. The card keeps a local draft and decides between form and answered
 * view from the announcement's viewerResponse and its own editing flag. Submitting turns the draft
 * into an event for the bloc, and the stored answer comes back through the announcement prop. An
 * edit ends when that answer differs from the last one seen or when the bloc's state reports the
 * response as done.
 */
import CheckBoxOutlineBlankRounded from '@mui/icons-material/CheckBoxOutlineBlankRounded';
import CheckBoxRounded from '@mui/icons-material/CheckBoxRounded';
import CheckRounded from '@mui/icons-material/CheckRounded';
import PollRounded from '@mui/icons-material/PollRounded';
import RadioButtonCheckedRounded from '@mui/icons-material/RadioButtonCheckedRounded';
import RadioButtonUncheckedRounded from '@mui/icons-material/RadioButtonUncheckedRounded';
import StarRounded from '@mui/icons-material/StarRounded';
import {
  Box,
  Button,
  ButtonBase,
  CircularProgress,
  TextField,
  Typography,
  useTheme,
} from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { useCurrentLocale, useT } from '../../../core/i18n/use-translations';
import { legibleOn } from '../../../core/ui/readable-foreground';
import { StarRating } from '../../../core/ui/star-rating';
import { StatusPill } from '../../../core/ui/status-pill';
import { withOpacity } from '../../../core/ui/theme/app-theme-colors';
import type { Announcement, AnnouncementViewerResponse } from '../data/announcement';
import {
  AnnouncementResponseSubmitted,
  type AnnouncementDetailBloc,
} from '../state/announcement-detail-bloc';
import { postColours, postTypeLabel } from './post-presentation';
import { deepFilledButtonSx } from './sheet-parts';

const indigo = postColours.indigo;
/**
 * Limits typing in the note field, counted before trimming. responseOf does not check the length
 * again; it can only shorten the text.
 */
const noteMaxLength = 1000;

/** Whether two answers are the same, a missing option list counting as an empty one. */
export function sameViewerResponse(
  a: AnnouncementViewerResponse | null,
  b: AnnouncementViewerResponse | null,
): boolean {
  // Also covers two missing answers, so a null found on the next line means that exactly one side
  // is missing.
  if (a === b) return true;
  if (a === null || b === null) return false;
  if (a.rating !== b.rating || a.note !== b.note) return false;
  const left = a.selectedOptionIds ?? [];
  const right = b.selectedOptionIds ?? [];
  // Order counts: ['a', 'b'] and ['b', 'a'] are different answers. The length check is needed
  // because every walks only the left list, and ['a', 'b'] would otherwise equal ['a', 'b', 'c'].
  return left.length === right.length && left.every((id, index) => id === right[index]);
}

/** The selection after a tap on an option. */
export function toggledSelection(
  selection: readonly string[],
  optionId: string,
  multiple: boolean,
): string[] {
  // A single choice can be moved but not cleared: tapping the held option again gives the same
  // one-item list.
  if (!multiple) return [optionId];
  // A new option goes to the end, so the list keeps the order of tapping: ['b'] with a tap on 'a'
  // gives ['b', 'a'], and a further tap on 'b' leaves ['a']. The held array is never changed in
  // place, which React state relies on.
  return selection.includes(optionId)
    ? selection.filter((id) => id !== optionId)
    : [...selection, optionId];
}

/** The event a press of the submit button sends, or none while the form is incomplete. */
export function responseOf(
  type: string,
  rating: number,
  note: string,
  selection: readonly string[],
): AnnouncementResponseSubmitted | null {
  if (type === 'RATING') {
    // Zero is the draft's value for no star chosen yet.
    if (rating < 1) return null;
    const trimmed = note.trim();
    // A note of blanks is sent as null, and other notes lose their outer spaces: ' Great ' becomes
    // 'Great'.
    return new AnnouncementResponseSubmitted(rating, trimmed === '' ? null : trimmed, null);
  }
  // Any type other than RATING is handled as a poll here; the rating and note passed in are then
  // ignored.
  if (selection.length === 0) return null;
  // The copy keeps the event independent of the array held in the card's state.
  return new AnnouncementResponseSubmitted(null, null, [...selection]);
}

/**
 * While responding, a spinner takes the place of the label, so the button gets an aria-label to
 * keep an accessible name. At other times the visible label names it.
 */
function SubmitButton({
  label,
  enabled,
  responding,
  onPress,
}: {
  label: string;
  enabled: boolean;
  responding: boolean;
  onPress: () => void;
}) {
  const t = useT();
  return (
    <Button
      variant="contained"
      fullWidth
      disabled={!enabled || responding}
      onClick={onPress}
      aria-label={responding ? t('Please Wait') : undefined}
      sx={(theme) => ({ minHeight: 48, ...deepFilledButtonSx(theme) })}
    >
      {responding ? <CircularProgress size={18} thickness={5} color="inherit" /> : label}
    </Button>
  );
}

/**
 * Shows the note as the parent typed it: pre-wrap keeps the line breaks, and overflowWrap breaks a
 * long unspaced word instead of letting it run out of the box.
 */
function NoteBox({ note }: { note: string }) {
  const t = useT();
  const theme = useTheme();
  return (
    <Box
      sx={{
        mt: '12px',
        p: '12px',
        borderRadius: '12px',
        backgroundColor: withOpacity(indigo, 0.06),
      }}
    >
      <Typography variant="bodyMedium" sx={{ overflowWrap: 'anywhere', whiteSpace: 'pre-wrap' }}>
        {note}
      </Typography>
      <Typography variant="bodySmall" sx={{ mt: '4px', color: theme.m3.onSurfaceVariant }}>
        {t('post.respond.note.staffOnly')}
      </Typography>
    </Box>
  );
}

/**
 * Holds no selection of its own: it draws the chosen ids it is given and reports the id of a
 * tapped option, so the same list serves the form and the fixed, answered view.
 */
function PollOptions({
  post,
  chosen,
  tappable,
  onTap,
}: {
  post: Announcement;
  chosen: readonly string[];
  tappable: boolean;
  onTap: (optionId: string) => void;
}) {
  const theme = useTheme();
  const language = useCurrentLocale();
  // Only an explicit true gives checkboxes; a missing value counts as single choice. The card
  // applies the same test when it toggles, and the two must agree.
  const multiple = post.pollAllowMultiple === true;
  // Sorted on a copy, because sort works in place and would reorder the announcement's own array.
  const options = [...post.pollOptions].sort((a, b) => a.sortOrder - b.sortOrder);
  const muted = theme.m3.onSurfaceVariant;
  const accent = legibleOn(indigo, [theme.appColors.card]);
  return (
    <Box role={multiple ? 'group' : 'radiogroup'} aria-label={post.localizedTitle(language)}>
      {options.map((option) => {
        const selected = chosen.includes(option.id);
        const Icon = multiple
          ? selected
            ? CheckBoxRounded
            : CheckBoxOutlineBlankRounded
          : selected
            ? RadioButtonCheckedRounded
            : RadioButtonUncheckedRounded;
        return (
          <ButtonBase
            key={option.id}
            role={multiple ? 'checkbox' : 'radio'}
            aria-checked={selected}
            aria-disabled={!tappable}
            data-option-id={option.id}
            onClick={() => {
              // The options carry aria-disabled, which only announces the state and does not stop
              // clicks, so this check is what keeps a fixed list from changing.
              if (tappable) onTap(option.id);
            }}
            disableRipple={!tappable}
            sx={{
              width: '100%',
              justifyContent: 'flex-start',
              textAlign: 'start',
              gap: '8px',
              p: '12px',
              mb: '8px',
              minHeight: 48,
              borderRadius: '20px',
              border: `1px solid ${selected ? indigo : withOpacity(muted, 0.4)}`,
              backgroundColor: selected ? withOpacity(indigo, 0.1) : 'transparent',
              cursor: tappable ? 'pointer' : 'default',
            }}
          >
            <Icon aria-hidden sx={{ fontSize: 20, color: selected ? accent : muted }} />
            <Typography variant="bodyLarge" sx={{ flex: 1, overflowWrap: 'anywhere' }}>
              {option.label}
            </Typography>
          </ButtonBase>
        );
      })}
    </Box>
  );
}

/** The parent's stars and note on a RATING post, or choices on a POLL, with the answer given. */
export function AnnouncementRespondCard({
  announcement,
  responding,
  bloc,
}: {
  announcement: Announcement;
  responding: boolean;
  /**
   * Narrowed to the members the card uses: add to submit, listen and state to notice when a
   * response is done.
   */
  bloc: Pick<AnnouncementDetailBloc, 'add' | 'listen' | 'state'>;
}) {
  const t = useT();
  const theme = useTheme();
  // The draft of stars, note and options matters only while the form is shown. A first answer
  // starts from these empty values; an edit overwrites them with the held answer.
  const [rating, setRating] = useState(0);
  const [note, setNote] = useState('');
  const [selection, setSelection] = useState<readonly string[]>([]);
  const [editing, setEditing] = useState(false);
  const response = announcement.viewerResponse;
  const isRating = announcement.type === 'RATING';

  // A different answer from the back end ends an edit; so does an accepted one, even when the
  // parent sent the values it had before.
  const shownResponse = useRef(response);
  // Compares contents and not objects, so a reload that brings an equal answer in a new object
  // leaves an open edit alone. The ref then moves on to the latest answer; on the first run both
  // are the same, so nothing happens.
  useEffect(() => {
    if (!sameViewerResponse(shownResponse.current, response)) setEditing(false);
    shownResponse.current = response;
  }, [response]);
  useEffect(() => {
    // Seeded with the state at the time of subscribing, so a respondDone that is already true does
    // not count as a new success.
    let previous = bloc.state;
    return bloc.listen((next) => {
      // Reacts only to the change from false to true. A flag that merely stays true through later
      // states must not close an edit opened since.
      if (!previous.respondDone && next.respondDone) setEditing(false);
      previous = next;
    });
  }, [bloc]);

  // With no stored answer the form shows whatever the editing flag says; the flag matters only
  // once an answer exists.
  const answered = response !== null && !editing;
  // Fills the whole draft from the held answer, replacing leftovers of an earlier edit. An answer
  // of 4 stars with 'Good' and no options gives 4, 'Good' and an empty selection.
  const edit = () => {
    setEditing(true);
    setRating(response?.rating ?? 0);
    setNote(response?.note ?? '');
    setSelection(response?.selectedOptionIds ?? []);
  };
  // Neither the draft nor the editing flag is reset here: the form stays as filled in until the
  // effects above see the answer change or the response finish.
  const submit = () => {
    const event = responseOf(announcement.type, rating, note, selection);
    if (event !== null) bloc.add(event);
  };
  const accent = legibleOn(indigo, [theme.appColors.card]);
  const HeaderIcon = isRating ? StarRounded : PollRounded;

  return (
    <Box
      data-respond-card={answered ? 'answered' : 'form'}
      sx={{
        mt: '24px',
        p: '16px',
        borderRadius: '16px',
        backgroundColor: theme.appColors.card,
        border: `1px solid ${withOpacity(indigo, 0.25)}`,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', minHeight: 32 }}>
        <HeaderIcon aria-hidden sx={{ fontSize: 20, color: accent }} />
        <Typography variant="titleSmall" component="h3" sx={{ fontWeight: 700, flex: 1 }}>
          {postTypeLabel(announcement.type)}
        </Typography>
        {answered && (
          <>
            <StatusPill
              label={t(isRating ? 'post.respond.rated' : 'post.respond.voted')}
              color={indigo}
              icon={<CheckRounded />}
            />
            <Button size="small" disabled={responding} onClick={edit} sx={{ minHeight: 48 }}>
              {t('Edit')}
            </Button>
          </>
        )}
      </Box>
      <Box sx={{ mt: '12px' }}>
        {isRating ? (
          answered ? (
            <>
              <StarRating rating={response.rating ?? 0} size={32} />
              {(response.note ?? '') !== '' && <NoteBox note={response.note ?? ''} />}
            </>
          ) : (
            <>
              <Box inert={responding} sx={{ '& .MuiIconButton-root': { p: '4px' } }}>
                <StarRating
                  rating={rating}
                  size={40}
                  onSelect={(star) => {
                    // Backs up the inert wrapper, so the draft cannot change under a response that
                    // is being sent.
                    if (!responding) setRating(star);
                  }}
                  starLabel={(star) => `${star}/5`}
                />
              </Box>
              <TextField
                fullWidth
                multiline
                minRows={1}
                maxRows={3}
                value={note}
                onChange={(event) => setNote(event.target.value)}
                disabled={responding}
                label={t('post.respond.note.hint')}
                helperText={t('post.respond.note.staffOnly')}
                slotProps={{
                  htmlInput: { maxLength: noteMaxLength, autoCapitalize: 'sentences' },
                }}
                sx={{ mt: '12px' }}
              />
              <Box sx={{ mt: '12px' }}>
                <SubmitButton
                  label={t('post.respond.submitRating')}
                  enabled={rating >= 1}
                  responding={responding}
                  onPress={submit}
                />
              </Box>
            </>
          )
        ) : (
          <>
            <PollOptions
              post={announcement}
              chosen={answered ? (response.selectedOptionIds ?? []) : selection}
              tappable={!answered && !responding}
              onTap={(id) =>
                setSelection((held) =>
                  toggledSelection(held, id, announcement.pollAllowMultiple === true),
                )
              }
            />
            {!answered && (
              <Box sx={{ mt: '4px' }}>
                <SubmitButton
                  label={t('Send')}
                  enabled={selection.length > 0}
                  responding={responding}
                  onPress={submit}
                />
              </Box>
            )}
          </>
        )}
      </Box>
    </Box>
  );
}
