/*
 * Checks that the styles of elements held by `WarmStyles` reach the document's style sheets while
 * the elements themselves stay out of the page.
 */
import { Box } from '@mui/material';
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { WarmStyles } from './warm-styles';

afterEach(cleanup);

const writtenRules = () =>
  [...document.styleSheets].flatMap((sheet) => [...sheet.cssRules].map((rule) => rule.cssText));

describe('WarmStyles', () => {
  it('writes the styles of what it holds without putting it in the page', () => {
    render(
      <main>
        <p>shown</p>
        <WarmStyles>
          <Box component="button" sx={{ color: 'rgb(1, 2, 3)' }}>
            warmed
          </Box>
        </WarmStyles>
      </main>,
    );
    expect(screen.getByText('shown')).toBeTruthy();
    expect(screen.queryByText('warmed')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
    // Nothing else drawn here uses this colour, so a match can only come from the warmed button.
    expect(writtenRules().some((rule) => rule.includes('rgb(1, 2, 3)'))).toBe(true);
  });
});
