import { Box } from '@mui/material';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { OtpDigitBox } from '../../../core/ui/otp-digit-box';
import { asciiDigitsOnly } from '../state/phone-number';

const gap = 8;
const boxHeight = 56;

function boxWidthFor(available: number, length: number): number {
  const width = (available - gap * (length - 1)) / length;
  return Math.min(44, Math.max(28, Math.floor(width)));
}

/** The width of an element, followed as it changes. */
function useWidth(fallback: number) {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(fallback);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => {
      if (element.clientWidth > 0) setWidth(element.clientWidth);
    };
    measure();
    if (typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return { ref, width };
}

export interface OtpCodeFieldProps {
  value: string;
  onChange: (value: string) => void;
  /** Called once per complete code; typing the same code again after a deletion calls it again. */
  onCompleted: (code: string) => void;
  enabled: boolean;
  label: string;
  length?: number;
}

/**
 * The one-time-code field: an invisible input over six boxes. The input takes typing, pasting and
 * the system's code autofill; the boxes show the digits.
 */
export function OtpCodeField({
  value,
  onChange,
  onCompleted,
  enabled,
  label,
  length = 6,
}: OtpCodeFieldProps) {
  const input = useRef<HTMLInputElement>(null);
  const [focused, setFocused] = useState(false);
  const reported = useRef<string | undefined>(undefined);
  const completed = useRef(onCompleted);
  const { ref: row, width } = useWidth(320);

  useEffect(() => {
    completed.current = onCompleted;
  });

  useEffect(() => {
    if (value.length < length) {
      reported.current = undefined;
    } else if (value.length === length && value !== reported.current) {
      reported.current = value;
      completed.current(value);
    }
  }, [value, length]);

  // Focused when it appears, and again whenever it becomes usable.
  useEffect(() => {
    if (enabled) input.current?.focus();
  }, [enabled]);

  const keepCaretAtEnd = () => {
    const element = input.current;
    if (element && document.activeElement === element) {
      element.setSelectionRange(element.value.length, element.value.length);
    }
  };

  const boxWidth = boxWidthFor(width, length);
  const active = Math.min(value.length, length - 1);
  return (
    <Box ref={row} sx={{ position: 'relative', width: '100%', height: boxHeight }}>
      <Box
        dir="ltr"
        aria-hidden
        sx={{
          display: 'flex',
          justifyContent: 'center',
          gap: `${gap}px`,
          height: boxHeight,
          opacity: enabled ? 1 : 0.6,
        }}
      >
        {Array.from({ length }, (_, index) => (
          <OtpDigitBox
            key={index}
            digit={value[index]}
            active={enabled && focused && value.length < length && index === active}
            enabled={enabled}
            width={boxWidth}
          />
        ))}
      </Box>
      <Box
        component="input"
        ref={input}
        type="text"
        inputMode="numeric"
        autoComplete="one-time-code"
        enterKeyHint="done"
        aria-label={label}
        disabled={!enabled}
        value={value}
        onChange={(event: React.ChangeEvent<HTMLInputElement>) =>
          onChange(asciiDigitsOnly(event.target.value).slice(0, length))
        }
        onFocus={() => {
          setFocused(true);
          keepCaretAtEnd();
        }}
        onBlur={() => setFocused(false)}
        onClick={keepCaretAtEnd}
        onKeyUp={keepCaretAtEnd}
        sx={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: boxHeight,
          m: 0,
          p: 0,
          border: 0,
          outline: 'none',
          opacity: 0,
          color: 'transparent',
          caretColor: 'transparent',
          background: 'transparent',
          // At least 16 px, or mobile browsers zoom in on focus.
          fontSize: 16,
          cursor: enabled ? 'text' : 'default',
        }}
      />
    </Box>
  );
}
