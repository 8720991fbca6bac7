import { Tooltip, Typography, type TypographyProps } from '@mui/material';
import { useRef, useState } from 'react';

/**
 * One line of text (or up to `lines`) that ends with an ellipsis when it does not fit; a tap (or a
 * hover) on a text that was cut shows it whole. A text that fits shows no tooltip.
 */
export function CutText({
  text,
  lines = 1,
  sx,
  ...props
}: Omit<TypographyProps, 'children'> & { text: string; lines?: number }) {
  const line = useRef<HTMLElement>(null);
  const [open, setOpen] = useState(false);
  const showIfCut = () => {
    const element = line.current;
    setOpen(
      element !== null &&
        (element.scrollWidth > element.clientWidth || element.scrollHeight > element.clientHeight),
    );
  };
  const clamp =
    lines > 1
      ? {
          display: '-webkit-box',
          WebkitBoxOrient: 'vertical',
          WebkitLineClamp: lines,
          overflow: 'hidden',
          overflowWrap: 'anywhere',
        }
      : undefined;
  return (
    <Tooltip
      title={text}
      open={open}
      onOpen={showIfCut}
      onClose={() => setOpen(false)}
      enterTouchDelay={0}
      leaveTouchDelay={4000}
      describeChild
    >
      <Typography
        ref={line}
        noWrap={lines === 1}
        onClick={showIfCut}
        sx={[clamp ?? {}, ...(Array.isArray(sx) ? sx : [sx])]}
        {...props}
      >
        {text}
      </Typography>
    </Tooltip>
  );
}
