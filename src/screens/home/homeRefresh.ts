import {
  ReplaceEventsAction,
  ResetObjectsAction,
  UpdateObjectsAction,
  UpdateObjectsSettingsAction,
} from '../../store/actions';
import type { AppStore } from '../../store/store';
import type { ObjectResponse } from '../../api/model/objectResponse';
import type { SessionRenewal } from '../../api/loginLogic';
import { DecodeError } from '../../api/model/decode';
import { SessionLostError } from '../../api/sessionLoss';
import { RefreshLane } from './refreshLane';

/** The requests the home screen makes (the server client's, in the app). */
export interface FleetSource {
  getObjectSettings(): Promise<Map<string, unknown>>;
  /** Object data, rejecting on an answer that is none (see GPSServer.getObjectUpdate). */
  getObjectUpdate(hadObjects: boolean): Promise<Map<string, ObjectResponse>>;
  /** The latest events, rejecting on an answer that is none. */
  getEventUpdate(): Promise<unknown[]>;
  /** Logs in again with the saved credentials after the server lost the session. */
  renewSession(): Promise<SessionRenewal>;
}

export interface RefreshStatus {
  /** The first load has finished (whatever it brought): the pages can show. */
  readonly loaded: boolean;
  /** The first load failed on the transport and is waiting for its next try. */
  readonly reconnecting: boolean;
  /** While refreshes fail: when the data shown was last current (epoch ms); null otherwise. */
  readonly staleSince: number | null;
  /** When the last refresh settled (epoch ms): the age of old data is told as of then. */
  readonly checkedAt: number;
  /** The session is gone and the saved credentials no longer open one: the user must log in. */
  readonly loggedOut: boolean;
}

export interface RefreshPeriods {
  readonly objectsMs: number;
  readonly eventsMs: number;
}

export const REFRESH_PERIODS: RefreshPeriods = { objectsMs: 10_000, eventsMs: 5_000 };

type Kind = 'objects' | 'events';

/** The home screen's data loading: the first load (settings, then objects), then object data
 * every 10 seconds and the latest events every 5. It is the store's only writer.
 *
 * The refreshes start once the first load has an answer, even an empty one; a first load that
 * fails on the transport is tried again one object period later, with `reconnecting` set
 * meanwhile. Each kind has one request on its way at most (see RefreshLane): with a slow
 * server a tick waits for the answer before it asks again, and no older answer overwrites a
 * newer one. After `stop` no request is sent and no late answer reaches the store.
 *
 * A refresh that brings no usable answer leaves the data as it is, and the status says since
 * when it is old. An answer that shows the server lost the session logs in again with the
 * saved credentials and asks again at once; when those are refused, the status says so. */
export class HomeRefresh {
  private stopped = false;
  private started = false;
  private readonly timers: ReturnType<typeof setInterval>[] = [];
  private readonly lanes = {
    objects: new RefreshLane(() => this.refreshObjects()),
    events: new RefreshLane(() => this.refreshEvents()),
  };
  private retry: ReturnType<typeof setTimeout> | undefined;
  /** IMEIs whose settings were asked for, so an object that appears later gets its settings
   * once, not at every tick. */
  private readonly settingsAskedFor = new Set<string>();
  /** The last object answer of this session had objects: an empty one means a lost session. */
  private hadObjects = false;
  /** When each kind was last current, and whether its last refresh failed. */
  private readonly currentAt: Record<Kind, number> = { objects: 0, events: 0 };
  private readonly failing: Record<Kind, boolean> = { objects: false, events: false };
  /** The login again that is on its way, shared by both kinds. */
  private renewal: Promise<SessionRenewal> | null = null;
  private status: RefreshStatus = {
    loaded: false,
    reconnecting: false,
    staleSince: null,
    checkedAt: 0,
    loggedOut: false,
  };

  constructor(
    private readonly store: AppStore,
    private readonly source: FleetSource,
    private readonly onStatus: (status: RefreshStatus) => void,
    private readonly periods: RefreshPeriods = REFRESH_PERIODS,
  ) {}

  start(): void {
    if (this.started || this.stopped) return;
    this.started = true;
    void this.firstLoad();
  }

  stop(): void {
    this.stopped = true;
    this.timers.forEach(clearInterval);
    Object.values(this.lanes).forEach((lane) => lane.stop());
    clearTimeout(this.retry);
  }

  private report(change: Partial<RefreshStatus>): void {
    this.status = { ...this.status, ...change };
    this.onStatus(this.status);
  }

  private async firstLoad(): Promise<void> {
    let objects: Map<string, ObjectResponse>;
    try {
      // Both requests go out at once; the settings still reach the store first, as the
      // markers and the list need them for every object.
      const settingsLoad = this.loadSettings();
      const objectsLoad = this.withSession(() => this.source.getObjectUpdate(false));
      // When the settings fail first, the objects' outcome is not waited for.
      objectsLoad.catch(() => undefined);
      await settingsLoad;
      if (this.stopped) return;
      objects = await objectsLoad;
    } catch (error) {
      if (this.stopped || this.status.loggedOut) return;
      if (error instanceof DecodeError && !(error instanceof SessionLostError)) {
        // An unreadable first answer shows an empty fleet; the refreshes bring it.
        objects = new Map();
      } else {
        this.report({ reconnecting: true });
        this.retry = setTimeout(() => void this.firstLoad(), this.periods.objectsMs);
        return;
      }
    }
    if (this.stopped) return;
    if (objects.size > 0) {
      // A first load starts the fleet afresh: objects the server no longer reports go.
      this.store.dispatch(ResetObjectsAction(objects));
      this.hadObjects = true;
    }
    this.currentAt.objects = this.currentAt.events = Date.now();
    this.report({ loaded: true, reconnecting: false });
    this.timers.push(setInterval(() => this.lanes.objects.tick(), this.periods.objectsMs));
    this.timers.push(setInterval(() => this.lanes.events.tick(), this.periods.eventsMs));
  }

  private async loadSettings(): Promise<void> {
    const settings = await this.source.getObjectSettings();
    if (this.stopped) return;
    for (const imei of settings.keys()) this.settingsAskedFor.add(imei);
    this.store.dispatch(UpdateObjectsSettingsAction(settings));
  }

  /** Runs a request; when its answer shows a lost session, logs in again and runs it once
   * more. Rejects when there is still no answer, or the login was refused (then reported). */
  private async withSession<T>(request: () => Promise<T>): Promise<T> {
    try {
      return await request();
    } catch (error) {
      if (!(error instanceof SessionLostError) || this.stopped) throw error;
      const renewal = await this.renewSession();
      if (renewal === 'refused' && !this.stopped) this.report({ loggedOut: true });
      if (renewal !== 'renewed' || this.stopped) throw error;
      return request();
    }
  }

  private renewSession(): Promise<SessionRenewal> {
    this.renewal ??= this.source
      .renewSession()
      .catch((): SessionRenewal => 'noAnswer')
      .then((renewal) => {
        this.renewal = null;
        // The new session has no objects in it yet: an empty answer is no sign of loss.
        if (renewal === 'renewed') this.hadObjects = false;
        return renewal;
      });
    return this.renewal;
  }

  private async refreshObjects(): Promise<void> {
    try {
      const objects = await this.withSession(() => this.source.getObjectUpdate(this.hadObjects));
      if (this.stopped) return;
      await this.loadSettingsOfNewcomers(objects);
      if (this.stopped) return;
      this.store.dispatch(UpdateObjectsAction(objects));
      if (objects.size > 0) this.hadObjects = true;
      this.settled('objects', true);
    } catch {
      // No answer: the data stays as it was, and the next tick asks again.
      if (!this.stopped) this.settled('objects', false);
    }
  }

  /** Objects that appeared after the first load (an account that started empty, a vehicle
   * added since) have no settings yet, and without them no name or marker: fetch them. */
  private async loadSettingsOfNewcomers(objects: Map<string, ObjectResponse>): Promise<void> {
    const newcomers: string[] = [];
    for (const imei of objects.keys()) if (!this.settingsAskedFor.has(imei)) newcomers.push(imei);
    if (newcomers.length === 0) return;
    newcomers.forEach((imei) => this.settingsAskedFor.add(imei));
    try {
      await this.loadSettings();
    } catch {
      newcomers.forEach((imei) => this.settingsAskedFor.delete(imei));
    }
  }

  private async refreshEvents(): Promise<void> {
    try {
      const events = await this.withSession(() => this.source.getEventUpdate());
      if (this.stopped) return;
      this.store.dispatch(ReplaceEventsAction(events));
      this.settled('events', true);
    } catch {
      // No answer: the last event list stays, and the next tick asks again.
      if (!this.stopped) this.settled('events', false);
    }
  }

  /** Notes a refresh's outcome; the status changes when the data turns old, while it stays
   * old (so that its age shown moves on), and when it is current again. */
  private settled(kind: Kind, current: boolean): void {
    const now = Date.now();
    if (current) this.currentAt[kind] = now;
    const wasStale = this.status.staleSince !== null;
    this.failing[kind] = !current;
    const old = (['objects', 'events'] as const).filter((k) => this.failing[k]);
    const staleSince = old.length > 0 ? Math.min(...old.map((k) => this.currentAt[k])) : null;
    if (staleSince !== null || wasStale) this.report({ staleSince, checkedAt: now });
  }
}
