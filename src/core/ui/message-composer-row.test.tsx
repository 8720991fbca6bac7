import { cleanup, fireEvent, screen } from '@testing-library/react';
import type { i18n as I18n } from 'i18next';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { MessageComposerRow } from './message-composer-row';
import { renderUi, startTestTranslations } from '../../testing/ui';

let i18n: I18n;

beforeAll(async () => {
  i18n = await startTestTranslations('en');
});

afterEach(cleanup);

function renderRow(blurAfterSend?: (blur: () => void) => void) {
  const onSend = vi.fn();
  renderUi(
    <MessageComposerRow
      text="hello"
      onTextChange={() => {}}
      onSend={onSend}
      label="Type a message"
      blurAfterSend={blurAfterSend}
    />,
    { i18n },
  );
  const field = screen.getByRole('textbox', { name: 'Type a message' });
  field.focus();
  const send = screen.getByRole('button', { name: 'Send' });
  // What a tap does: the press (whose default moves the focus), then the click.
  const tap = () => {
    const focusMoves = fireEvent.mouseDown(send);
    if (focusMoves) send.focus();
    fireEvent.click(send);
  };
  return { onSend, field, tap };
}

describe('MessageComposerRow', () => {
  it('keeps the field focused through a tap on Send and lets it go where the caller puts the blur', () => {
    const later: (() => void)[] = [];
    const { onSend, field, tap } = renderRow((blur) => later.push(blur));

    tap();
    expect(onSend).toHaveBeenCalledTimes(1);
    expect(document.activeElement).toBe(field);

    later.forEach((blur) => blur());
    expect(document.activeElement).not.toBe(field);
  });

  it('lets the press of Send take the focus at once without a place for the blur', () => {
    const { onSend, field, tap } = renderRow();
    tap();
    expect(onSend).toHaveBeenCalledTimes(1);
    expect(document.activeElement).not.toBe(field);
  });
});
