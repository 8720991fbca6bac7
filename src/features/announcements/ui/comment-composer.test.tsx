/*
 * Checks what the comment composer sends, and what it keeps when a send is held back or fails. The
 * tests run the real detail bloc and upload cubit over fake calls. The open helper loads the bloc,
 * draws the composer and records each send, which then stays pending until the test answers it, so
 * a test can act while a send is still running.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import type { i18n as I18n } from 'i18next';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../../core/network/app-exception';
import { ServiceLocator } from '../../../core/service-locator';
import { resetSnackbarsForTests } from '../../../core/ui/show-snackbar';
import { useBlocState } from '../../../core/ui/use-bloc-state';
import { renderUi, startTestTranslations } from '../../../testing/ui';
import { AttachmentUploadCubit, WakelockHolder, type PickedFile } from '../../files';
import type { AnnouncementReply } from '../data/announcement';
import { entry } from '../data/announcement-fixtures';
import {
  AnnouncementDetailBloc,
  AnnouncementDetailRequested,
} from '../state/announcement-detail-bloc';
import { CommentComposer } from './comment-composer';

let i18n: I18n;
beforeAll(async () => {
  i18n = await startTestTranslations('en');
});
// The locator and the snackbars are shared by all tests in the file, so what one test leaves
// behind would show up in the next.
beforeEach(() => {
  ServiceLocator.instance.resetForTests();
  resetSnackbarsForTests();
});
afterEach(cleanup);

const post = entry({
  post: { id: 'post-1', comments_mode: 'OPEN', viewer_can_comment: true },
}).announcement;

interface Send {
  readonly body: string;
  readonly files: readonly string[];
  /**
   * Settles the pending send: true rejects it, false resolves it with a reply.
   */
  answer(fail: boolean): void;
}

const reply = (body: string): AnnouncementReply => ({
  id: `reply-${body}`,
  body,
  attachments: [],
  status: 'APPROVED',
  senderIsStaff: false,
  isOwn: true,
  senderName: null,
  createdAt: '2026-03-02T08:00:00.000Z',
});

/**
 * One function serves both upload paths, so a test need not care which of them a file takes.
 */
function uploadCubit(upload: () => Promise<string>) {
  return new AttachmentUploadCubit(
    { uploadAttachmentFile: upload, uploadImageCopies: upload },
    new WakelockHolder({ wakeLock: undefined, isVisible: () => true, onVisible: () => undefined }),
  );
}

const file: PickedFile = { path: 'note.pdf', blob: new Blob(['x']) };

async function uploadsWithOneFile() {
  const cubit = uploadCubit(async () => 'file-1');
  cubit.addFiles([file], 'high');
  // The upload runs asynchronously; without this wait the composer could be drawn while the file
  // is still on its way.
  await vi.waitFor(() => expect(cubit.uploadedFileIds).toEqual(['file-1']));
  return cubit;
}

/**
 * Subscribes to the bloc as a parent would, so the composer gets a fresh state prop after every
 * event.
 */
function Composer(props: {
  bloc: AnnouncementDetailBloc;
  uploads: AttachmentUploadCubit;
  ensureRules: () => Promise<boolean>;
}) {
  const state = useBlocState(props.bloc);
  return <CommentComposer state={state} {...props} />;
}

async function open({
  uploads = uploadCubit(async () => 'unused'),
  ensureRules = async () => true,
}: { uploads?: AttachmentUploadCubit; ensureRules?: () => Promise<boolean> } = {}) {
  const sends: Send[] = [];
  const bloc = new AnnouncementDetailBloc({
    markSeen: async () => post,
    replies: async () => ({ items: [], total: 0 }),
    createReply: (_id, files, body) =>
      new Promise((resolve, reject) => {
        // Neither resolves nor rejects here: the two callbacks are kept inside answer for the test
        // to call.
        sends.push({
          body,
          files,
          answer: (fail) => (fail ? reject(new ApiException('busy')) : resolve(reply(body))),
        });
      }),
    deleteReply: vi.fn(),
    reportReply: vi.fn(),
    respond: vi.fn(),
    toggleCommentFollow: vi.fn(),
  });
  bloc.add(new AnnouncementDetailRequested(post, post.id));
  // The post has to be loaded before the composer is drawn, so that the tests start from a settled
  // state.
  await act(async () => bloc.settled());
  renderUi(<Composer bloc={bloc} uploads={uploads} ensureRules={ensureRules} />, { i18n });
  const box = screen.getByRole<HTMLTextAreaElement>('textbox', { name: 'Write a comment…' });
  const send = screen.getByRole('button', { name: 'Send' });
  const type = (value: string) => fireEvent.change(box, { target: { value } });
  const press = async () => {
    await act(async () => {
      fireEvent.click(send);
      // Gives the click handler's first awaited step a chance to finish inside act before the test
      // looks at the result.
      await Promise.resolve();
    });
  };
  return { bloc, sends, box, send, type, press, uploads };
}

describe('CommentComposer send', () => {
  it('sends the files once when Send is pressed twice while the rules sheet and the send run', async () => {
    // Holds the rules question open until the test calls agree, which makes room for a second
    // press in between.
    let agree!: (value: boolean) => void;
    const ensureRules = vi.fn(() => new Promise<boolean>((resolve) => (agree = resolve)));
    const c = await open({ uploads: await uploadsWithOneFile(), ensureRules });
    await c.press();
    await c.press();
    expect(ensureRules).toHaveBeenCalledTimes(1);
    await act(async () => agree(true));
    // The third press comes while the send is pending, so both waiting phases are covered, and
    // still only one send is recorded.
    await c.press();
    expect(c.sends.map((s) => [s.body, s.files])).toEqual([['', ['file-1']]]);
    await act(async () => c.sends[0].answer(false));
    // The attachments leave the composer only after the send has succeeded.
    await vi.waitFor(() => expect(c.uploads.state.items).toHaveLength(0));
    expect(c.bloc.state.replies.map((r) => r.body)).toEqual(['']);
  });

  it('puts the text back after a failed send and keeps the attachments for another try', async () => {
    const c = await open({ uploads: await uploadsWithOneFile() });
    c.type('  Thank you  ');
    await c.press();
    // The box is emptied as soon as the send starts, before any answer.
    expect(c.box.value).toBe('');
    expect(c.sends.map((s) => [s.body, s.files])).toEqual([['Thank you', ['file-1']]]);
    await act(async () => c.sends[0].answer(true));
    // The text comes back trimmed, as it was sent, without the blanks that were typed around it.
    expect(c.box.value).toBe('Thank you');
    expect(c.uploads.uploadedFileIds).toEqual(['file-1']);
    await c.press();
    // A second send shows that the failure has released the guard against double sending.
    expect(c.sends).toHaveLength(2);
  });

  it.each([
    ['blanks and no attachment', '   ', true, 0],
    ['rules not agreed to', 'Hello', false, 0],
  ])('sends nothing with %s and keeps the text', async (_, text, agreed, count) => {
    const c = await open({ ensureRules: async () => agreed });
    c.type(text);
    await c.press();
    expect(c.sends).toHaveLength(count);
    expect(c.box.value).toBe(text);
  });

  it('asks to wait while an upload runs, and sends nothing', async () => {
    // A promise that never settles keeps the upload running for the whole test.
    const uploads = uploadCubit(() => new Promise<string>(() => undefined));
    uploads.addFiles([file], 'high');
    const c = await open({ uploads });
    c.type('Hello');
    await c.press();
    expect(c.sends).toHaveLength(0);
    expect(await screen.findByText('Please wait until the attachments have uploaded')).toBeTruthy();
    expect(c.box.value).toBe('Hello');
  });
});
