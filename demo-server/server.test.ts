// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemoServer, type DemoServer } from './server';

describe('startDemoServer', () => {
  let server: DemoServer;

  beforeAll(async () => {
    server = await startDemoServer({ now: () => new Date('2025-09-01T07:30:00.000Z') });
  });

  afterAll(() => server.close());

  it('binds to loopback on a free port', () => {
    expect(server.url).toBe(`http://127.0.0.1:${server.port}`);
    expect(server.port).toBeGreaterThan(0);
  });

  it('answers the health check', async () => {
    const response = await fetch(`${server.url}/health`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toMatch(/^application\/json/);
    expect(await response.json()).toEqual({ status: 'ok' });
  });

  it('answers a GraphQL query from the schema file', async () => {
    const response = await fetch(`${server.url}/graphql`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      body: JSON.stringify({ query: '{ serverTime __typename }' }),
    });
    expect(response.status).toBe(200);
    expect(await response.json()).toEqual({
      data: { serverTime: '2025-09-01T07:30:00.000Z', __typename: 'Query' },
    });
  });

  it('answers 404 for any other path', async () => {
    const response = await fetch(`${server.url}/nothing/here`);
    expect(response.status).toBe(404);
  });

  it('refuses to bind anywhere but loopback', async () => {
    await expect(startDemoServer({ host: '0.0.0.0' as '127.0.0.1' })).rejects.toThrow(
      /127\.0\.0\.1/,
    );
  });
});
