/*
 * Shows a text as styled runs with links, or as one plain block when nothing in it is styled. The
 * text is decoded again only when `text` changes; each run then becomes a span or an anchor inside
 * one root element, and a click on an anchor goes to `openLink` in place of the browser's own
 * navigation. A failure while decoding or launching is caught and reported: the first falls back
 * to the stripped text, the second to the error toast.
 */
import { Box, useTheme } from '@mui/material';
import {
  useEffect,
  useMemo,
  useRef,
  type CSSProperties,
  type ElementType,
  type MouseEvent,
} from 'react';
import type { M3TextStyleName } from '../theme/theme-types';
import { translate } from '../../i18n/translations';
import { reportError } from '../../network/report-error';
import { showSnackbar } from '../show-snackbar';
import type { RichBody } from './rich-attrs';
import { linkifyCached } from './linkify';
import { stripRichMarkup } from './rich-markup';
import { richSpanStyle } from './rich-span-style';
import { urlLauncher } from './url-launcher';

export interface RichBodyTextProps {
  /** The raw body as the back end sends it. */
  text: string;
  /** The base text style of the theme; `style` is laid over it. */
  variant?: M3TextStyleName;
  style?: CSSProperties;
  maxLines?: number;
  /**
   * Read only when `maxLines` is set; anything but 'clip' then ends the text with an ellipsis.
   */
  overflow?: 'ellipsis' | 'clip';
  component?: ElementType;
}

/**
 * `failed` tells the two shapes apart, so the compiler allows reading `body` only after it was
 * checked.
 */
type Decoded = { readonly body: RichBody; readonly failed: false } | { readonly failed: true };

/**
 * Runs during render, so an error that left it would take down the view; the caller gets `failed`
 * and shows stripped text.
 */
function decode(text: string): Decoded {
  try {
    return { body: linkifyCached(text), failed: false };
  } catch (error) {
    reportError(error, 'RichBodyText.decode', {
      stack: error instanceof Error ? error.stack : undefined,
    });
    return { failed: true };
  }
}

/**
 * Opens a link of a body outside the app; anything that cannot be opened shows the error
 * toast while the view is still shown.
 */
async function openLink(link: string, isShown: () => boolean = () => true): Promise<void> {
  let url: URL | undefined;
  try {
    url = new URL(link);
  } catch {
    // A link that does not parse skips the launch and goes to the toast without a report.
    url = undefined;
  }
  if (url !== undefined) {
    try {
      // The await has to stay inside the try, or a rejected launch would pass the catch. A false
      // result falls through to the toast as well.
      if (await urlLauncher().launchExternal(url)) return;
    } catch (error) {
      reportError(error, 'RichBodyText.openLink', {
        stack: error instanceof Error ? error.stack : undefined,
      });
    }
  }
  if (isShown()) showSnackbar(translate('Something went wrong'), 'error');
}

/**
 * A school-written body with its styles and tappable links. Every part of it is a text node:
 * nothing the server sends is ever read as HTML.
 */
export function RichBodyText({
  text,
  variant = 'bodyMedium',
  style,
  maxLines,
  overflow,
  component = 'p',
}: RichBodyTextProps) {
  const theme = useTheme();
  const decoded = useMemo(() => decode(text), [text]);
  const shown = useRef(false);
  useEffect(() => {
    // Set here and not only as the initial value: when React's strict mode runs the cleanup and
    // then the effect again, the ref must return to true.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const clamp: CSSProperties =
    maxLines === undefined
      ? { whiteSpace: 'pre-wrap' }
      : {
          whiteSpace: 'pre-wrap',
          display: '-webkit-box',
          WebkitBoxOrient: 'vertical',
          WebkitLineClamp: maxLines,
          overflow: 'hidden',
          textOverflow: overflow === 'clip' ? 'clip' : 'ellipsis',
        };
  // Later spreads win, so `style` can override the clamp as well as the theme's text style.
  const rootStyle: CSSProperties = {
    ...theme.m3Text[variant],
    margin: 0,
    overflowWrap: 'anywhere',
    ...clamp,
    ...style,
  };

  if (decoded.failed || decoded.body.isAllPlain) {
    const plain = decoded.failed ? stripRichMarkup(text) : decoded.body.text;
    return (
      <Box component={component} style={rootStyle}>
        {plain}
      </Box>
    );
  }
  const { body } = decoded;
  const brightness = theme.palette.mode;
  return (
    <Box component={component} style={rootStyle}>
      {body.runs.map((run, index) => {
        const part = body.text.slice(run.start, run.end);
        const runStyle = richSpanStyle(run.attrs, brightness);
        const { link } = run.attrs;
        if (link === undefined) {
          return (
            <span key={index} style={runStyle}>
              {part}
            </span>
          );
        }
        const http = link.toLowerCase().startsWith('http');
        return (
          <a
            key={index}
            href={link}
            style={runStyle}
            {...(http ? { target: '_blank' } : {})}
            rel="noopener noreferrer"
            onClick={(event: MouseEvent<HTMLAnchorElement>) => {
              // Must run before the launch is awaited, since the browser navigates as soon as the
              // handler returns.
              event.preventDefault();
              void openLink(link, () => shown.current);
            }}
          >
            {part}
          </a>
        );
      })}
    </Box>
  );
}

RichBodyText.openLink = openLink;
