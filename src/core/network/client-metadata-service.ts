import { reportError } from './report-error';
import { SecureKeys, SecureStore } from '../secure-store/secure-store';

/** What the service needs of the secure store. */
export interface DeviceIdStore {
  read(key: string): Promise<string | undefined>;
  write(key: string, value: string): Promise<void>;
}

interface UserAgentDataLike {
  getHighEntropyValues(hints: string[]): Promise<{ model?: unknown }>;
}

export interface ClientMetadataSetup {
  /** Defaults to a new secure store, opened on `init`. */
  secureStore?: DeviceIdStore;
  /** The version name and build number; empty means unknown. */
  appVersion?: string;
  appBuild?: string;
  /** The device's model, or undefined when it cannot be read. */
  readDeviceName?: () => Promise<string | undefined>;
  randomUuid?: () => string;
}

/** The device model where the browser tells it (Chromium's client hints); the maker it never does. */
export async function browserDeviceName(): Promise<string | undefined> {
  const data = (globalThis.navigator as { userAgentData?: UserAgentDataLike } | undefined)
    ?.userAgentData;
  if (data === undefined) return undefined;
  const { model } = await data.getHighEntropyValues(['model']);
  return typeof model === 'string' && model.trim() !== '' ? model.trim() : undefined;
}

function nonEmpty(value: string | undefined): string | undefined {
  const trimmed = value?.trim();
  return trimmed ? trimmed : undefined;
}

/** The client metadata sent as headers with every request. */
export class ClientMetadataService {
  static readonly deviceType = 'android';
  static readonly audience = 'parent';
  static readonly brand = 'tolvar';

  #language: string;
  #deviceId: string | undefined;
  #deviceName: string | undefined;
  #appVersion: string | undefined;
  #appBuild: string | undefined;
  readonly #setup: ClientMetadataSetup;

  constructor(language = 'ar', setup: ClientMetadataSetup = {}) {
    this.#language = language;
    this.#setup = setup;
  }

  get language(): string {
    return this.#language;
  }

  setLanguage(code: string): void {
    this.#language = code;
  }

  get deviceId(): string | undefined {
    return this.#deviceId;
  }

  get deviceName(): string | undefined {
    return this.#deviceName;
  }

  get appVersion(): string | undefined {
    return this.#appVersion;
  }

  get appBuild(): string | undefined {
    return this.#appBuild;
  }

  /** A fresh header map, in the order the back end documents. */
  headers(): Record<string, string> {
    const headers: Record<string, string> = {};
    if (this.#deviceId !== undefined) headers['x-device-id'] = this.#deviceId;
    if (this.#deviceName !== undefined) headers['x-device-name'] = this.#deviceName;
    headers['x-device-type'] = ClientMetadataService.deviceType;
    headers['x-language'] = this.#language;
    if (this.#appVersion !== undefined) headers['x-app-version'] = this.#appVersion;
    if (this.#appBuild !== undefined) headers['x-app-build'] = this.#appBuild;
    headers['x-app-audience'] = ClientMetadataService.audience;
    headers['x-app-brand'] = ClientMetadataService.brand;
    return headers;
  }

  async init(): Promise<void> {
    await Promise.all([
      this.ensureDeviceId().then((id) => {
        this.#deviceId = id;
      }),
      this.#readDeviceName().then(
        (name) => {
          this.#deviceName = name;
        },
        () => {
          this.#deviceName = undefined;
        },
      ),
      Promise.resolve().then(() => {
        this.#appVersion = nonEmpty(this.#setup.appVersion);
        this.#appBuild = nonEmpty(this.#setup.appBuild);
      }),
    ]);
  }

  /** The stored device id, or a new one kept for the next runs. */
  async ensureDeviceId(): Promise<string> {
    const store = this.#setup.secureStore ?? new SecureStore();
    let stored: string | undefined;
    try {
      stored = await store.read(SecureKeys.deviceId);
    } catch (error) {
      reportError(error, 'ClientMetadataService', { operation: 'deviceIdRead' });
    }
    if (stored !== undefined && stored !== '') return stored;
    const id = (this.#setup.randomUuid ?? (() => globalThis.crypto.randomUUID()))();
    try {
      await store.write(SecureKeys.deviceId, id);
    } catch (error) {
      // Used all the same; the next start makes another one.
      reportError(error, 'ClientMetadataService', { operation: 'deviceIdPersist' });
    }
    return id;
  }

  #readDeviceName(): Promise<string | undefined> {
    return (this.#setup.readDeviceName ?? browserDeviceName)();
  }
}
