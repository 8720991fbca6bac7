import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import type { i18n as I18n } from 'i18next';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { watchTaps } from '../../../core/navigation/tap-frame';
import { provideTapFrame } from '../../../core/navigation/tap-frame-slot';
import { ApiException } from '../../../core/network/app-exception';
import { ServiceLocator } from '../../../core/service-locator';
import { HolderScope, provide } from '../../../core/ui/holder-scope';
import { renderUi, startTestTranslations } from '../../../testing/ui';
import { AttachmentUploadCubit, WakelockHolder, type PickedFile } from '../../files';
import { Ticket, TicketMessage, TicketMessagePage } from '../data/ticket';
import { TicketsBloc, type TicketsSource } from '../state/tickets-bloc';
import { TicketChatScreen } from './ticket-chat-screen';

vi.mock('../../../core/network/report-error', async (original) => ({
  ...(await original<typeof import('../../../core/network/report-error')>()),
  reportError: vi.fn(),
}));

class NoIntersections {
  observe() {}
  disconnect() {}
}

const ticket = new Ticket(
  'c1',
  'open',
  'Bus',
  null,
  null,
  null,
  null,
  null,
  false,
  false,
  false,
  null,
  null,
);
const sent = (body: string) =>
  new TicketMessage(
    'm-new',
    'c1',
    'me',
    false,
    null,
    body,
    false,
    null,
    null,
    [],
    new Date().toISOString(),
  );

let i18n: I18n;
let sends: { body: string; files: readonly string[]; answer: (fail: boolean) => void }[];

function source(firstPage = new TicketMessagePage([], null, false)): TicketsSource {
  return {
    getTicket: async () => ticket,
    listTickets: async () => ({ tickets: [], total: 0, totalPages: 0 }),
    listMessages: async () => firstPage,
    sendMessage: (_id, body, files) =>
      new Promise((resolve, reject) => {
        sends.push({
          body,
          files,
          answer: (fail) => (fail ? reject(new ApiException('busy')) : resolve(sent(body))),
        });
      }),
    createTicket: async () => ticket,
    deleteMessage: async () => sent(''),
    markRead: async () => undefined,
  };
}

/** An upload cubit holding one finished file. */
async function uploadsWithOneFile() {
  const cubit = new AttachmentUploadCubit(
    {
      uploadAttachmentFile: async () => 'file-1',
      uploadImageCopies: async () => 'file-1',
    },
    new WakelockHolder({
      wakeLock: undefined,
      isVisible: () => true,
      onVisible: () => undefined,
    }),
  );
  const file: PickedFile = { path: 'note.pdf', blob: new Blob(['x']) };
  cubit.addFiles([file], 'high');
  await vi.waitFor(() => expect(cubit.uploadedFileIds).toEqual(['file-1']));
  return cubit;
}

beforeAll(async () => {
  i18n = await startTestTranslations('en');
});

beforeEach(() => {
  ServiceLocator.instance.resetForTests();
  vi.stubGlobal('IntersectionObserver', NoIntersections);
  sends = [];
});

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

async function renderChat(uploads: AttachmentUploadCubit, firstPage?: TicketMessagePage) {
  const bloc = new TicketsBloc(source(firstPage), { listen: () => () => undefined });
  renderUi(
    <HolderScope holders={[provide(TicketsBloc, bloc)]}>
      <TicketChatScreen ticket={ticket} uploads={uploads} />
    </HolderScope>,
    { i18n },
  );
  await act(async () => bloc.settled());
  return bloc;
}

describe('TicketChatScreen send', () => {
  it('sends the files once when Send is tapped twice while the first send runs', async () => {
    const uploads = await uploadsWithOneFile();
    await renderChat(uploads);
    const send = screen.getByRole('button', { name: 'Send' });
    fireEvent.click(send);
    fireEvent.click(send);
    expect(sends.map((s) => [s.body, s.files])).toEqual([['', ['file-1']]]);
    await act(async () => sends[0].answer(false));
    await vi.waitFor(() => expect(uploads.state.items).toHaveLength(0));
    fireEvent.click(send);
    expect(sends).toHaveLength(1);
  });

  it('gives the text back after a failed send unless something new was typed', async () => {
    const uploads = await uploadsWithOneFile();
    await renderChat(uploads);
    const box = screen.getByRole<HTMLTextAreaElement>('textbox', { name: 'Type a message' });
    fireEvent.change(box, { target: { value: ' first ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    expect(box.value).toBe('');
    await act(async () => sends[0].answer(true));
    await vi.waitFor(() => expect(box.value).toBe('first'));
    // The finished upload stays for the next try, and a retry is possible.
    expect(uploads.uploadedFileIds).toEqual(['file-1']);

    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    fireEvent.change(box, { target: { value: 'second' } });
    await act(async () => sends[1].answer(true));
    expect(box.value).toBe('second');
  });

  it.each([
    {
      way: 'a tap on Send',
      press: () => fireEvent.click(screen.getByRole('button', { name: 'Send' })),
    },
    {
      way: 'Enter',
      press: () =>
        fireEvent.keyDown(screen.getByRole('textbox', { name: 'Type a message' }), {
          key: 'Enter',
        }),
    },
  ])('empties the field at $way and sends once the press has painted', async ({ press }) => {
    const frames: (() => void)[] = [];
    provideTapFrame(watchTaps(window, document, (callback) => frames.push(callback)));
    try {
      await renderChat(await uploadsWithOneFile());
      const box = screen.getByRole<HTMLTextAreaElement>('textbox', { name: 'Type a message' });
      fireEvent.change(box, { target: { value: 'hello' } });
      press();
      expect(box.value).toBe('');
      expect(sends).toEqual([]);
      act(() => frames.forEach((run) => run()));
      expect(sends.map((s) => [s.body, s.files])).toEqual([['hello', ['file-1']]]);
    } finally {
      provideTapFrame(undefined);
    }
  });
});

describe('TicketChatScreen older messages row', () => {
  /** Observers whose rows the test moves into or out of the view. */
  const observers: { callback: IntersectionObserverCallback; active: boolean }[] = [];
  class HeldIntersections {
    private readonly held: (typeof observers)[number];
    constructor(callback: IntersectionObserverCallback) {
      this.held = { callback, active: true };
      observers.push(this.held);
    }
    observe() {}
    disconnect() {
      this.held.active = false;
    }
  }
  const rowSeen = (isIntersecting: boolean) =>
    act(() => {
      for (const held of observers.filter((o) => o.active)) {
        held.callback(
          [{ isIntersecting } as IntersectionObserverEntry],
          {} as IntersectionObserver,
        );
      }
    });

  it.each([
    { where: 'far above the view', near: false, asks: 0 },
    { where: 'near the view', near: true, asks: 1 },
  ])('turns its circle and asks for older ones only $where', async ({ near, asks }) => {
    observers.length = 0;
    vi.stubGlobal('IntersectionObserver', HeldIntersections);
    const bloc = await renderChat(
      await uploadsWithOneFile(),
      new TicketMessagePage([sent('hello')], 'cursor-2', true),
    );
    const add = vi.spyOn(bloc, 'add');
    expect(screen.queryByRole('progressbar')).toBeNull();

    rowSeen(near);
    expect(screen.queryAllByRole('progressbar')).toHaveLength(near ? 1 : 0);
    expect(add).toHaveBeenCalledTimes(asks);
  });
});
