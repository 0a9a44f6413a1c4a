import {
  ReplaceEventsAction,
  ResetObjectsAction,
  UpdateObjectsAction,
  UpdateObjectsSettingsAction,
} from '../../store/actions';
import type { AppStore } from '../../store/store';
import type { ObjectResponse } from '../../api/model/objectResponse';
import { RefreshLane } from './refreshLane';

/** The requests the home screen makes (the server client's, in the app). */
export interface FleetSource {
  getObjectSettings(): Promise<Map<string, unknown>>;
  getObjects(): Promise<Map<string, ObjectResponse>>;
  getEvents(): Promise<unknown[]>;
}

export interface RefreshStatus {
  /** The first load has finished (whatever it brought): the pages can show. */
  readonly loaded: boolean;
  /** The first load failed on the transport and is waiting for its next try. */
  readonly reconnecting: boolean;
}

export interface RefreshPeriods {
  readonly objectsMs: number;
  readonly eventsMs: number;
}

export const REFRESH_PERIODS: RefreshPeriods = { objectsMs: 10_000, eventsMs: 5_000 };

/** The home screen's data loading: the first load (settings, then objects), then object data
 * every 10 seconds and the latest events every 5. It is the store's only writer.
 *
 * The refreshes start once the first load has an answer, even an empty one; a first load that
 * fails on the transport is tried again one object period later, with `reconnecting` set
 * meanwhile. Each kind has one request on its way at most (see RefreshLane): with a slow
 * server a tick waits for the answer before it asks again, and no older answer overwrites a
 * newer one. After `stop` no request is sent and no late answer reaches the store. */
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

  private async firstLoad(): Promise<void> {
    let objects: Map<string, ObjectResponse>;
    try {
      await this.loadSettings();
      if (this.stopped) return;
      objects = await this.source.getObjects();
    } catch {
      if (this.stopped) return;
      this.onStatus({ loaded: false, reconnecting: true });
      this.retry = setTimeout(() => void this.firstLoad(), this.periods.objectsMs);
      return;
    }
    if (this.stopped) return;
    if (objects.size > 0) {
      // A first load starts the fleet afresh: objects the server no longer reports go.
      this.store.dispatch(ResetObjectsAction(objects));
    }
    this.onStatus({ loaded: true, reconnecting: false });
    this.timers.push(setInterval(() => this.lanes.objects.tick(), this.periods.objectsMs));
    this.timers.push(setInterval(() => this.lanes.events.tick(), this.periods.eventsMs));
  }

  private async loadSettings(): Promise<void> {
    const settings = await this.source.getObjectSettings();
    if (this.stopped) return;
    for (const imei of settings.keys()) this.settingsAskedFor.add(imei);
    this.store.dispatch(UpdateObjectsSettingsAction(settings));
  }

  private async refreshObjects(): Promise<void> {
    try {
      const objects = await this.source.getObjects();
      if (this.stopped) return;
      await this.loadSettingsOfNewcomers(objects);
      if (this.stopped) return;
      this.store.dispatch(UpdateObjectsAction(objects));
    } catch {
      // No answer: the next tick asks again.
    }
  }

  /** Objects that appeared after the first load (an account that started empty, a vehicle
   * added since) have no settings yet, and without them no name or marker: fetch them. */
  private async loadSettingsOfNewcomers(objects: Map<string, ObjectResponse>): Promise<void> {
    const newcomers = [...objects.keys()].filter((imei) => !this.settingsAskedFor.has(imei));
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
      const events = await this.source.getEvents();
      if (this.stopped) return;
      this.store.dispatch(ReplaceEventsAction(events));
    } catch {
      // No answer: the next tick asks again.
    }
  }
}
