/*
 * Builds ClientMetadataService around an in-memory or failing store and checks the headers, device
 * id and error reports that come out. The recording reporter and the uuid counter are module
 * state, set anew before each test, so reports and ids do not carry over. The device id, device
 * name, version and build reach the headers through init, so tests that expect them await it
 * first. The last test leaves the service out and calls browserDeviceName against a stubbed
 * navigator.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorReporting } from '../error-reporting/error-reporting';
import { RecordingReporting } from '../../testing/network-doubles';
import {
  browserDeviceName,
  ClientMetadataService,
  type DeviceIdStore,
} from './client-metadata-service';

/**
 * The backing map is handed out beside the store methods, so a test can see what was persisted
 * without going through the service.
 */
function memoryStore(initial: Record<string, string> = {}): DeviceIdStore & {
  values: Map<string, string>;
} {
  const values = new Map(Object.entries(initial));
  return {
    values,
    read: async (key) => values.get(key),
    write: async (key, value) => {
      values.set(key, value);
    },
  };
}

let reporting: RecordingReporting;
let uuids = 0;
/**
 * Counts up before use, so the first id is uuid-1 and a second draw gives uuid-2; that difference
 * shows whether an id was reused or made again.
 */
const randomUuid = () => `uuid-${++uuids}`;

beforeEach(() => {
  reporting = RecordingReporting.install();
  uuids = 0;
});

afterEach(() => {
  ErrorReporting.resetForTests();
  vi.unstubAllGlobals();
});

describe('ClientMetadataService', () => {
  it('sends only the fixed headers before init, in order', () => {
    expect(new ClientMetadataService().headers()).toEqual({
      'x-device-type': 'android',
      'x-language': 'ar',
      'x-app-audience': 'parent',
      'x-app-brand': 'tolvar',
    });
  });

  it('fills every header after init, in the documented order', async () => {
    const service = new ClientMetadataService('en', {
      secureStore: memoryStore({ device_id: 'kept-id' }),
      appVersion: '1.2.0',
      appBuild: '42',
      readDeviceName: async () => 'Pixel 7',
    });
    await service.init();
    // Compared as a list of entries, because toEqual on two objects ignores the order of their
    // keys.
    expect(Object.entries(service.headers())).toEqual([
      ['x-device-id', 'kept-id'],
      ['x-device-name', 'Pixel 7'],
      ['x-device-type', 'android'],
      ['x-language', 'en'],
      ['x-app-version', '1.2.0'],
      ['x-app-build', '42'],
      ['x-app-audience', 'parent'],
      ['x-app-brand', 'tolvar'],
    ]);
  });

  it('makes a device id once and keeps it for the next runs', async () => {
    const store = memoryStore();
    const first = new ClientMetadataService('ar', { secureStore: store, randomUuid });
    await first.init();
    const second = new ClientMetadataService('ar', { secureStore: store, randomUuid });
    await second.init();
    expect(first.deviceId).toBe('uuid-1');
    // Had the second service not found the stored id, it would have drawn uuid-2.
    expect(second.deviceId).toBe('uuid-1');
    expect(store.values.get('device_id')).toBe('uuid-1');
  });

  it('uses a new id for the run when it cannot be kept, and reports that', async () => {
    const store: DeviceIdStore = {
      read: async () => undefined,
      write: async () => {
        throw new Error('quota exceeded');
      },
    };
    const service = new ClientMetadataService('ar', { secureStore: store, randomUuid });
    await service.init();
    expect(service.deviceId).toBe('uuid-1');
    // The read gives undefined without throwing, so the failed write is the first thing reported.
    expect(reporting.exceptions[0].context?.tags).toEqual({
      context: 'ClientMetadataService',
      operation: 'deviceIdPersist',
    });
  });

  it('leaves out what it cannot read, and never fails its init', async () => {
    const service = new ClientMetadataService('ar', {
      secureStore: memoryStore(),
      appVersion: '1.0.0',
      appBuild: ' ',
      readDeviceName: async () => {
        throw new Error('no client hints');
      },
      randomUuid,
    });
    // init gives the name read its own rejection handler, so its failure does not reject the
    // surrounding Promise.all.
    await expect(service.init()).resolves.toBeUndefined();
    const headers = service.headers();
    expect(headers['x-device-name']).toBeUndefined();
    // The build number ' ' trims to nothing and counts as unknown, so its header is left out, not
    // sent blank.
    expect(headers['x-app-build']).toBeUndefined();
    expect(headers['x-app-version']).toBe('1.0.0');
  });

  it('reads the model from the client hints where the browser has them', async () => {
    vi.stubGlobal('navigator', {
      userAgentData: { getHighEntropyValues: async () => ({ model: ' SM-A546B ' }) },
    });
    expect(await browserDeviceName()).toBe('SM-A546B');
    vi.stubGlobal('navigator', {
      userAgentData: { getHighEntropyValues: async () => ({ model: '' }) },
    });
    // An empty model and a navigator without userAgentData both end as undefined, which keeps
    // x-device-name out of the headers.
    expect(await browserDeviceName()).toBeUndefined();
    vi.stubGlobal('navigator', {});
    expect(await browserDeviceName()).toBeUndefined();
  });
});
