// Shared with the service worker: no window, document or app services in here.
import { openDB, type DBSchema, type IDBPDatabase } from 'idb';

/** The messages the service worker and the app's windows exchange about pushes. */
export const pushWorkerMessages = {
  /** Worker → window: a push arrived while a window was visible. */
  foregroundPush: 'tolvar.push.foreground',
  /** Worker → window: a notification was tapped; its payload waits in the launch store. */
  notificationOpened: 'tolvar.notification.opened',
  /** Window → worker: a push from the local gateway (demo and tests). */
  localPush: 'tolvar.push.local',
  /** Worker → the local gateway's sender, on the port it passed: the push has been handled. */
  localPushHandled: 'tolvar.push.local.handled',
} as const;

/**
 * Who drew the tapped notification: the app (a bus event or a data-only message) or the system
 * (a message with a notification part, shown by the messaging platform).
 */
export type LaunchKind = 'app-drawn' | 'system';

/** A notification tap handed from the worker to a window. */
export interface NotificationLaunch {
  readonly id: string;
  readonly kind: LaunchKind;
  /** The JSON text of the push message's data. */
  readonly payload: string;
  readonly messageId?: string;
  /** Milliseconds since the epoch, when the tap happened. */
  readonly at: number;
}

/** A tap not picked up by then belongs to a window that never opened; it opens nothing later. */
export const launchMaxAgeMs = 2 * 60_000;

const databaseName = 'tolvar-push';
const launchesStore = 'launches';

interface PushDb extends DBSchema {
  [launchesStore]: { key: string; value: NotificationLaunch };
}

function isLaunch(value: unknown): value is NotificationLaunch {
  if (typeof value !== 'object' || value === null) return false;
  const entry = value as Partial<NotificationLaunch>;
  return (
    typeof entry.id === 'string' &&
    (entry.kind === 'app-drawn' || entry.kind === 'system') &&
    typeof entry.payload === 'string' &&
    typeof entry.at === 'number'
  );
}

/** Taps waiting for a window, in IndexedDB so that a window opened for one finds it at start. */
export class NotificationLaunchStore {
  #db: Promise<IDBPDatabase<PushDb>> | undefined;

  constructor(
    private readonly name: string = databaseName,
    private readonly now: () => number = Date.now,
  ) {}

  async record(launch: NotificationLaunch): Promise<void> {
    const db = await this.db();
    await db.put(launchesStore, launch, launch.id);
  }

  /** Takes the tap with this id, once: whoever takes it handles it. */
  async claim(id: string): Promise<NotificationLaunch | undefined> {
    return this.takeWhere((entry) => entry.id === id);
  }

  /** Takes the newest waiting tap of a kind, once; older ones of that kind are superseded. */
  async take(kind: LaunchKind): Promise<NotificationLaunch | undefined> {
    return this.takeWhere((entry) => entry.kind === kind);
  }

  private async takeWhere(
    matches: (entry: NotificationLaunch) => boolean,
  ): Promise<NotificationLaunch | undefined> {
    const db = await this.db();
    const tx = db.transaction(launchesStore, 'readwrite');
    const oldest = this.now() - launchMaxAgeMs;
    let taken: NotificationLaunch | undefined;
    let cursor = await tx.store.openCursor();
    while (cursor) {
      const entry: unknown = cursor.value;
      const expired = !isLaunch(entry) || entry.at < oldest;
      if (!expired && matches(entry) && (taken === undefined || entry.at >= taken.at)) {
        taken = entry;
      }
      if (expired || matches(entry)) await cursor.delete();
      cursor = await cursor.continue();
    }
    await tx.done;
    return taken;
  }

  private db(): Promise<IDBPDatabase<PushDb>> {
    if (!this.#db) {
      const opening = openDB<PushDb>(this.name, 1, {
        upgrade(database) {
          if (!database.objectStoreNames.contains(launchesStore)) {
            database.createObjectStore(launchesStore);
          }
        },
        terminated: () => {
          this.#db = undefined;
        },
      });
      this.#db = opening;
      opening.catch(() => {
        if (this.#db === opening) this.#db = undefined;
      });
    }
    return this.#db;
  }
}
