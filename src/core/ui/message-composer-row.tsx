import { SendIcon } from './send-icon';
import AttachFileRounded from '@mui/icons-material/AttachFileRounded';
import {
  Box,
  Button,
  CircularProgress,
  IconButton,
  InputBase,
  Tooltip,
  type InputBaseComponentProps,
  type InputBaseProps,
  type SxProps,
  type Theme,
} from '@mui/material';
import { memo, useCallback, useRef, type MouseEvent } from 'react';
import { useT } from '../i18n/use-translations';
import { pressedStateSx } from './pressed-state';

export interface MessageComposerRowProps {
  readonly text: string;
  readonly onTextChange: (value: string) => void;
  readonly onSend: () => void;
  /** The field's placeholder and accessible name. */
  readonly label: string;
  /** Shows the attach button before the field. */
  readonly onAttach?: () => void;
  readonly attachSx?: SxProps<Theme>;
  /** While a send is under way: nothing can be typed or pressed, and Send spins. */
  readonly sending?: boolean;
  /** Enter sends, Shift+Enter breaks the line. */
  readonly sendOnEnter?: boolean;
  readonly inputProps?: InputBaseComponentProps;
  /**
   * The field keeps its focus through a tap on Send and after it, so the keyboard stays up for
   * the next message (and the field is not drawn again for a blur in the tap's frame). Without
   * it the press takes the focus.
   */
  readonly keepsFocusOnSend?: boolean;
}

// Where the browser sizes a field to its text, the field grows from one to four lines by CSS:
// MUI's measuring of a growing field lays the whole page out again in each of its renders (every
// key, the focus leaving it at a tap on Send).
const sizesToText =
  typeof CSS !== 'undefined' && CSS.supports?.('field-sizing', 'content') === true;
const growing: Pick<InputBaseProps, 'inputComponent' | 'rows' | 'minRows' | 'maxRows'> = sizesToText
  ? { inputComponent: 'textarea', rows: 1 }
  : { minRows: 1, maxRows: 4 };

// Keeps the field's focus through the press of Send.
const keepFocus = (event: MouseEvent) => event.preventDefault();

/** The attach button, drawn again only when it is enabled or disabled, not at each key. */
const AttachButton = memo(function AttachButton({
  onAttach,
  sx,
  disabled,
}: {
  onAttach: () => void;
  sx?: SxProps<Theme>;
  disabled: boolean;
}) {
  const t = useT();
  return (
    <Tooltip title={t('attach.add')}>
      {/* The tooltip needs an element that takes events while the button is disabled. */}
      <span>
        <IconButton
          aria-label={t('attach.add')}
          disabled={disabled}
          onClick={onAttach}
          sx={[{ width: 48, height: 48 }, ...(Array.isArray(sx) ? sx : [sx])]}
        >
          <AttachFileRounded sx={{ fontSize: 22 }} />
        </IconButton>
      </span>
    </Tooltip>
  );
});

/** Send, drawn again only when a send starts or ends, not when the field empties at a tap. */
const SendButton = memo(function SendButton({
  onSend,
  sending,
  keepsFocus,
}: {
  onSend: () => void;
  sending: boolean;
  keepsFocus: boolean;
}) {
  const t = useT();
  return (
    <Button
      variant="contained"
      aria-label={t('Send')}
      disabled={sending}
      onMouseDown={keepsFocus ? keepFocus : undefined}
      onClick={onSend}
      // The press shows by CSS; without the touch ripple too, a first touch does not draw the
      // button again for a ripple it never shows.
      disableRipple
      disableTouchRipple
      sx={{ ...pressedStateSx, minWidth: 48, width: 48, height: 48, p: 0, borderRadius: '12px' }}
    >
      {sending ? (
        <CircularProgress size={18} thickness={5} color="inherit" />
      ) : (
        <SendIcon sx={{ fontSize: 20 }} />
      )}
    </Button>
  );
});

/** The row of a composer: the attach button, the growing field and Send. */
export function MessageComposerRow({
  text,
  onTextChange,
  onSend,
  label,
  onAttach,
  attachSx,
  sending = false,
  sendOnEnter = false,
  inputProps,
  keepsFocusOnSend = false,
}: MessageComposerRowProps) {
  // The buttons take the caller's latest handlers without being drawn again for new ones.
  const handlers = useRef({ onSend, onAttach });
  handlers.current = { onSend, onAttach };
  const send = useCallback(() => handlers.current.onSend(), []);
  const attach = useCallback(() => handlers.current.onAttach?.(), []);
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-end', gap: '8px' }}>
      {onAttach !== undefined && (
        <AttachButton onAttach={attach} sx={attachSx} disabled={sending} />
      )}
      <InputBase
        multiline
        {...growing}
        value={text}
        disabled={sending}
        onChange={(event) => onTextChange(event.target.value)}
        onKeyDown={
          sendOnEnter
            ? (event) => {
                if (event.key === 'Enter' && !event.shiftKey) {
                  event.preventDefault();
                  onSend();
                }
              }
            : undefined
        }
        placeholder={label}
        inputProps={{ ...inputProps, 'aria-label': label }}
        sx={(theme) => ({
          flex: 1,
          minWidth: 0,
          px: '16px',
          py: '12px',
          borderRadius: '16px',
          backgroundColor: theme.appColors.surfaceMuted,
          ...(sizesToText && { '& textarea': { fieldSizing: 'content', maxHeight: '4lh' } }),
        })}
      />
      <SendButton onSend={send} sending={sending} keepsFocus={keepsFocusOnSend} />
    </Box>
  );
}
