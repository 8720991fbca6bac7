// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startDemoServer, type DemoServer } from '../../../../demo-server/server';
import { ApiException } from '../../../core/network/app-exception';
import type { GraphQLHelper } from '../../../core/network/graphql-helper';
import { logGraphQLFailure } from '../../../core/network/graphql-runner';
import type { OperationOptions } from '../../../graphql/runtime';
import { demoClient } from '../../../testing/demo-client';
import { RecordingReporting } from '../../../testing/network-doubles';
import { isHomePositive } from './home-positive';
import { HomePositivesDataSource, HomePositivesRepository } from './home-positives-repository';

/**
 * Reassigned before each test, so a test that edits or deletes works on a newly started server.
 */
let server: DemoServer;
let repository: HomePositivesRepository;
const lina = 'user-student-lina';

beforeEach(async () => {
  server = await startDemoServer();
  // The token decides which parent the requests are made as.
  const { helper, client } = demoClient(server.url, server.issueToken('user-parent-s1'));
  repository = new HomePositivesRepository(new HomePositivesDataSource(helper, client));
});

afterEach(async () => {
  await server.close();
});

describe('home positives against the demo', () => {
  it('lists newest first with the attachments’ files and the edit flag', async () => {
    const page = await repository.list(lina);
    // Ids and edit flags are compared together in order, which covers the sorting and the one
    // positive that can no longer be edited.
    expect(page.items.map((p) => [p.id, p.canEdit])).toEqual([
      ['home-positive-lina-2', true],
      ['home-positive-lina-1', true],
      ['home-positive-lina-3', false],
    ]);
    expect(page.total).toBe(3);
    expect(page.items[1].attachments.map((a) => [a.fileId, a.filename, a.mimeType])).toEqual([
      ['file-home-positive-1', 'room.png', 'image/png'],
      ['file-home-positive-2', 'homework.png', 'image/png'],
    ]);
    // What the form page keeps in its history entry reads back as a positive.
    expect(isHomePositive(structuredClone(page.items[1]))).toBe(true);
  });

  it('keeps the attachments an edit still lists, and clears a removed title', async () => {
    // The positive has two files, as the list test shows; sending only the second one's id removes
    // the first.
    const updated = await repository.update({
      id: 'home-positive-lina-1',
      title: null,
      clearTitle: true,
      body: 'نص جديد',
      attachmentFileIds: ['file-home-positive-2'],
    });
    expect(updated).toMatchObject({ title: null, body: 'نص جديد' });
    expect(updated.attachments.map((a) => a.fileId)).toEqual(['file-home-positive-2']);

    // No title sent and no clear flag: the stored title stays.
    const kept = await repository.update({
      id: 'home-positive-lina-2',
      title: null,
      clearTitle: false,
      body: 'قصة',
      attachmentFileIds: [],
    });
    expect(kept.title).toBeNull();
  });

  it('creates a positive without files and deletes it', async () => {
    const created = await repository.create(lina, null, '  ساعد جدته  ', []);
    // The body was sent with spaces on both sides and comes back trimmed.
    expect(created).toMatchObject({ title: null, body: 'ساعد جدته', attachments: [] });
    await repository.delete(created.id);
    // Lists again after the delete, so the check rests on what the server now holds rather than on
    // the call having succeeded.
    expect((await repository.list(lina)).items.map((p) => p.id)).not.toContain(created.id);
  });

  it('passes the refusal of a reviewed positive on', async () => {
    // Turns the rejection into a value that can be inspected; a delete that went through would
    // fail the instance check below.
    const error = await repository.delete('home-positive-lina-3').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect((error as ApiException).code).toBe('FORBIDDEN');
  });
});

describe('isHomePositive', () => {
  // The refused rows are null, a bare id, a record without attachments and a title of the wrong
  // type; the last row is the smallest record that passes.
  it.each([
    [null, false],
    ['home-positive-lina-1', false],
    [{ id: 'x', body: 'b', title: null }, false],
    [{ id: 'x', body: 'b', title: 3, attachments: [] }, false],
    [{ id: 'x', body: 'b', title: null, attachments: [] }, true],
  ])('%j → %s', (value, expected) => {
    expect(isHomePositive(value)).toBe(expected);
  });
});

describe('what a failed change sends to error reports', () => {
  it('masks the positive’s title and text', async () => {
    const reporting = RecordingReporting.install();
    // The variables exactly as the data source sends them, through the runner's failure report.
    const sent: OperationOptions<unknown>[] = [];
    // Stands in for the GraphQL helper: it keeps the options it is given and then throws, so
    // nothing reaches a server. The cast is needed because only this one method exists.
    const recorder = {
      mutateParsed: async (_client: unknown, options: OperationOptions<unknown>) => {
        sent.push(options);
        throw new RangeError('stop');
      },
    } as unknown as GraphQLHelper;
    const { client } = demoClient(server.url, 'unused');
    const source = new HomePositivesDataSource(recorder, client);
    const texts = { title: 'Secret title', body: 'Private words about the child' };
    // The recorder makes both calls reject; the rejections are swallowed because only the recorded
    // options matter.
    await source.create(lina, texts.title, texts.body, []).catch(() => undefined);
    await source
      .update({ id: 'home-positive-lina-1', ...texts, clearTitle: false, attachmentFileIds: [] })
      .catch(() => undefined);
    // Passes the variables of both the create and the update through the failure log, so each
    // operation's masking is tested.
    for (const options of sent) {
      logGraphQLFailure(options.constructor.name, options.variables, 1, 1, new Error('x'));
    }
    const report = JSON.stringify(reporting.exceptions);
    // The ids must be present: they show that the variables did reach the report, without which
    // the missing texts below would prove nothing.
    expect(report).toContain('home-positive-lina-1');
    expect(report).toContain(lina);
    expect(report).not.toContain('Secret title');
    expect(report).not.toContain('Private words');
  });
});

describe('the large seed', () => {
  it('pages a thousand more positives to the end, 30 at a time, without repeats', async () => {
    // This test needs other data, so it starts a second server beside the shared one and closes it
    // in finally, even when an expectation fails.
    const large = await startDemoServer({ seed: { largeHomePositives: true } });
    try {
      const { helper, client } = demoClient(large.url, large.issueToken('user-parent-s1'));
      const source = new HomePositivesRepository(new HomePositivesDataSource(helper, client));
      const first = await source.list(lina);
      // The total counts all matches, not the page: the 3 usual positives and 1000 more.
      expect([first.items.length, first.total]).toEqual([30, 1003]);
      // From offset 990, 13 of the 1003 remain, which is less than a full page of 30.
      const last = await source.list(lina, { offset: 990 });
      expect(last.items).toHaveLength(13);
      // 30 and 13 ids make 43 different ones only if no positive appears on both pages.
      expect(new Set([...first.items, ...last.items].map((p) => p.id)).size).toBe(43);
    } finally {
      await large.close();
    }
  });
});
