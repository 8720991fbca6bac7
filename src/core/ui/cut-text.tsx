import { Tooltip, Typography, type TypographyProps } from '@mui/material';
import { useRef, useState } from 'react';

/**
 * One line of text that ends with an ellipsis when it does not fit; a tap (or a hover) on a text
 * that was cut shows it whole. A text that fits shows no tooltip.
 */
export function CutText({ text, ...props }: Omit<TypographyProps, 'children'> & { text: string }) {
  const line = useRef<HTMLElement>(null);
  const [open, setOpen] = useState(false);
  const showIfCut = () => {
    const element = line.current;
    setOpen(element !== null && element.scrollWidth > element.clientWidth);
  };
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
      <Typography ref={line} noWrap onClick={showIfCut} {...props}>
        {text}
      </Typography>
    </Tooltip>
  );
}
