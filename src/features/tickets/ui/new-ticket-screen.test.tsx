import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import type { i18n as I18n } from 'i18next';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../../core/network/app-exception';
import { AppRouterContext } from '../../../core/navigation/page-context';
import type { AppNavigator } from '../../../core/navigation/app-navigator';
import { ServiceLocator } from '../../../core/service-locator';
import { HolderScope, provide } from '../../../core/ui/holder-scope';
import { renderUi, startTestTranslations } from '../../../testing/ui';
import { AttachmentUploadCubit, WakelockHolder } from '../../files';
import { CurrentUser, SchoolChild, SessionCubit } from '../../session';
import { Ticket, TicketMessagePage, type TicketListPage } from '../data/ticket';
import { TicketsBloc, type TicketsSource } from '../state/tickets-bloc';
import { TicketsRequested } from '../state/tickets-events';
import { NewTicketScreen } from './new-ticket-screen';

vi.mock('../../../core/network/report-error', async (original) => ({
  ...(await original<typeof import('../../../core/network/report-error')>()),
  reportError: vi.fn(),
}));

const created = new Ticket(
  't-new',
  'open',
  null,
  null,
  null,
  null,
  'Hi',
  null,
  false,
  false,
  false,
  null,
  null,
);

let i18n: I18n;
let creates: { request: unknown; answer: (fail: boolean) => void }[];
let lists: { answer: (fail: boolean) => void }[];
let popped: unknown[];

function source(): TicketsSource {
  return {
    getTicket: async () => created,
    listTickets: () =>
      new Promise<TicketListPage>((resolve, reject) => {
        lists.push({
          answer: (fail) =>
            fail
              ? reject(new ApiException('list down'))
              : resolve({ tickets: [], total: 0, totalPages: 0 }),
        });
      }),
    listMessages: async () => new TicketMessagePage([], null, false),
    sendMessage: async () => {
      throw new Error('unused');
    },
    createTicket: (request) =>
      new Promise((resolve, reject) => {
        creates.push({
          request,
          answer: (fail) => (fail ? reject(new ApiException('create refused')) : resolve(created)),
        });
      }),
    deleteMessage: async () => {
      throw new Error('unused');
    },
    markRead: async () => undefined,
  };
}

beforeAll(async () => {
  i18n = await startTestTranslations('en');
});

beforeEach(() => {
  ServiceLocator.instance.resetForTests();
  const session = new SessionCubit();
  session.setUser(new CurrentUser({ id: 'm1', role: 'PARENT', status: 'ACTIVE', schoolId: 's1' }));
  session.setChildren([new SchoolChild({ userId: 'lina', firstName: 'Lina' })], undefined);
  ServiceLocator.instance.registerSingleton(SessionCubit, session);
  creates = [];
  lists = [];
  popped = [];
});

afterEach(() => cleanup());

/** The form over its bloc. */
function renderForm() {
  const listeners = new Set<() => void>();
  const bloc = new TicketsBloc(source(), {
    listen: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  });
  const router = {
    pop: async (result?: unknown) => void popped.push(result),
  } as unknown as AppNavigator;
  const uploads = new AttachmentUploadCubit(
    { uploadAttachmentFile: async () => 'f', uploadImageCopies: async () => 'f' },
    new WakelockHolder({ wakeLock: undefined, isVisible: () => true, onVisible: () => undefined }),
  );
  renderUi(
    <AppRouterContext.Provider value={router}>
      <HolderScope holders={[provide(TicketsBloc, bloc)]}>
        <NewTicketScreen uploads={uploads} />
      </HolderScope>
    </AppRouterContext.Provider>,
    { i18n },
  );
  // A list load of the form's own bloc, as a signal once caused.
  return { signal: () => bloc.add(new TicketsRequested(null)) };
}

const sendButton = () => screen.getByRole('button', { name: 'Send' });

describe('NewTicketScreen', () => {
  it('refuses an empty message and sends a blank title as none', async () => {
    renderForm();
    fireEvent.click(sendButton());
    expect(await screen.findByText('This field is required')).toBeTruthy();
    expect(creates).toHaveLength(0);
    fireEvent.change(screen.getByRole('textbox', { name: 'Title' }), { target: { value: '  ' } });
    fireEvent.change(screen.getByRole('textbox', { name: 'Message' }), {
      target: { value: ' Hello ' },
    });
    fireEvent.click(sendButton());
    expect(creates.map((c) => c.request)).toEqual([
      { studentUserId: 'lina', title: null, body: 'Hello', subjectId: null, attachmentFileIds: [] },
    ]);
  });

  it('stays disabled through a hidden list reload and closes with the created ticket', async () => {
    const { signal } = renderForm();
    fireEvent.change(screen.getByRole('textbox', { name: 'Message' }), { target: { value: 'Hi' } });
    fireEvent.click(sendButton());
    act(() => signal());
    await act(async () => lists[0].answer(false));
    expect((sendButton() as HTMLButtonElement).disabled).toBe(true);
    await act(async () => creates[0].answer(false));
    expect(popped).toEqual([created]);
  });

  it('shows no error for a list reload that failed while nothing was sent', async () => {
    const { signal } = renderForm();
    act(() => signal());
    await act(async () => lists[0].answer(true));
    expect(screen.queryByText(/list down/)).toBeNull();
    expect((sendButton() as HTMLButtonElement).disabled).toBe(false);
  });

  it('shows a refused create and keeps what was typed', async () => {
    renderForm();
    fireEvent.change(screen.getByRole('textbox', { name: 'Message' }), { target: { value: 'Hi' } });
    fireEvent.click(sendButton());
    await act(async () => creates[0].answer(true));
    expect(await screen.findByText(/create refused/)).toBeTruthy();
    expect((sendButton() as HTMLButtonElement).disabled).toBe(false);
    expect((screen.getByRole('textbox', { name: 'Message' }) as HTMLTextAreaElement).value).toBe(
      'Hi',
    );
  });
});
