import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import type { i18n as I18n } from 'i18next';
import { useState } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { MessageComposerRow } from './message-composer-row';
import { renderUi, startTestTranslations } from '../../testing/ui';

let i18n: I18n;

beforeAll(async () => {
  i18n = await startTestTranslations('en');
});

afterEach(cleanup);

function renderRow(keepsFocusOnSend?: boolean) {
  const onSend = vi.fn();
  renderUi(
    <MessageComposerRow
      text="hello"
      onTextChange={() => {}}
      onSend={onSend}
      label="Type a message"
      keepsFocusOnSend={keepsFocusOnSend}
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
  it('keeps the field focused through a tap on Send and after it, for the next message', () => {
    const { onSend, field, tap } = renderRow(true);
    tap();
    expect(onSend).toHaveBeenCalledTimes(1);
    expect(document.activeElement).toBe(field);
  });

  it('lets the press of Send take the focus without keepsFocusOnSend', () => {
    const { onSend, tap } = renderRow();
    tap();
    expect(onSend).toHaveBeenCalledTimes(1);
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Send' }));
  });

  it('calls the handlers given last, though its buttons are not drawn again for new ones', () => {
    const row = (onSend: () => void, onAttach: () => void) => (
      <MessageComposerRow
        text="hello"
        onTextChange={() => {}}
        onSend={onSend}
        onAttach={onAttach}
        label="Type a message"
      />
    );
    const [firstSend, firstAttach, lastSend, lastAttach] = [vi.fn(), vi.fn(), vi.fn(), vi.fn()];
    let giveLast = () => {};
    function Holder() {
      const [last, setLast] = useState(false);
      giveLast = () => setLast(true);
      return last ? row(lastSend, lastAttach) : row(firstSend, firstAttach);
    }
    renderUi(<Holder />, { i18n });
    act(() => giveLast());
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    fireEvent.click(screen.getByRole('button', { name: 'Add attachment' }));
    expect([firstSend, firstAttach].map((f) => f.mock.calls.length)).toEqual([0, 0]);
    expect([lastSend, lastAttach].map((f) => f.mock.calls.length)).toEqual([1, 1]);
  });
});
