import type { ObjectResponse } from '../../api/model/objectResponse';
import { parseDecimal } from '../../util/decimal';
import { latestRow, rowPosition } from '../position';
import type { DrawnIcon, LatLng, MapMarker } from '../../map';
import { displayName } from '../../api/model/settingsRecord';
import { isStale, positionTime } from '../positionAge';
import type { IconLookup } from './iconCache';
import { arrowIconName, markerIconName, markerLook, type MarkerLook } from './iconName';
import { statusGroup } from './statusClusters';

/** The anchor of icons: the bottom centre sits on the position. */
const BOTTOM_CENTRE: readonly [number, number] = [0.5, 1];
const SERVER_ICON = 5;
/** How an object whose position is old is drawn: clearly there, clearly not live. */
export const STALE_OPACITY = 0.45;

/** The server's icon path of a settings record (element 5). */
function serverIconPath(settings: unknown): string | undefined {
  const path = Array.isArray(settings) ? settings[SERVER_ICON] : undefined;
  return typeof path === 'string' ? path : undefined;
}

const LOOKS: readonly MarkerLook[] = ['online', 'static', 'offline'];

/** The images that the markers of these objects' settings show, in each look: asked for as
 * soon as the settings are there, they load while the object data is on its way. */
export function markerIconNames(objectSettings: ReadonlyMap<string, unknown>): Set<string> {
  const paths = new Set<string>();
  for (const settings of objectSettings.values()) {
    const path = serverIconPath(settings);
    if (path !== undefined) paths.add(path);
  }
  const names = new Set<string>();
  for (const path of paths) for (const look of LOOKS) names.add(markerIconName(path, look));
  return names;
}

export interface MarkerPictures {
  /** The decoded image of a marker asset, or how its load stands. */
  icon(path: string): IconLookup;
  /** The label picture of a name; undefined while it is not ready yet. */
  label(name: string): DrawnIcon | undefined;
}

export interface MarkerInput {
  readonly objects: ReadonlyMap<string, ObjectResponse>;
  readonly objectSettings: ReadonlyMap<string, unknown>;
  /** Whether an object shows its name label. */
  readonly labelled: (imei: string) => boolean;
  /** The selected object, whose marker is raised above all others; empty for none. */
  readonly selectedImei: string;
  /** The device clock (ms since the epoch) and the age from which a position is old. */
  readonly now: number;
  readonly staleAfterMs: number;
}

/** Tells the screen which object a marker or label tap selects, with the record the marker
 * was built from. */
export type SelectObject = (imei: string, record: ObjectResponse) => void;

interface Entry {
  /** The newest record of the object; a tap selects it. Kept up to date while the drawing
   * stays the same, so an unchanged marker needs no new marker object. */
  record: ObjectResponse;
  readonly settings: unknown;
  readonly icon: DrawnIcon;
  readonly label: DrawnIcon | undefined;
  readonly position: LatLng;
  readonly course: number;
  /** When the position was taken, for its age, and the text it was read from. */
  readonly time: number | undefined;
  readonly timeText: string;
  readonly stale: boolean;
  readonly raised: boolean;
  readonly marker: MapMarker;
}

/** The image of an object's marker: its type's image in its look, or the arrow in the same
 * look when the type's image cannot be loaded. Undefined while an image is still loading or
 * when neither loads. */
function markerIcon(
  record: ObjectResponse,
  iconPath: string,
  pictures: MarkerPictures,
): DrawnIcon | undefined {
  const look = markerLook(record.cn, record.st);
  let lookup = pictures.icon(markerIconName(iconPath, look));
  if (lookup.state === 'failed') lookup = pictures.icon(arrowIconName(look));
  return lookup.state === 'ready' ? lookup.icon : undefined;
}

/** Whether two records of an object give the same marker: the same newest position, course
 * and position time texts, look and status group. */
function drawsTheSame(a: ObjectResponse, b: ObjectResponse): boolean {
  const rowA = latestRow(a);
  const rowB = latestRow(b);
  return (
    rowA !== undefined &&
    rowB !== undefined &&
    rowA[1] === rowB[1] &&
    rowA[2] === rowB[2] &&
    rowA[3] === rowB[3] &&
    rowA[5] === rowB[5] &&
    markerLook(a.cn, a.st) === markerLook(b.cn, b.st) &&
    statusGroup(a.st) === statusGroup(b.st)
  );
}

/** Every object's marker (id = IMEI): its icon turned by the course, its name label standing
 * above it, faded while its position is old, raised while it is selected, and counted in its
 * status colour by clusters. Kept from one refresh to the next: an object's marker is built
 * again only when something it shows changed, and the list handed out is a new one only when
 * some marker changed, so an unchanged refresh costs the map nothing. */
export class ObjectMarkers {
  private entries = new Map<string, Entry>();
  private list: readonly MapMarker[] = [];

  constructor(private readonly select: SelectObject) {}

  update(input: MarkerInput, pictures: MarkerPictures): readonly MapMarker[] {
    // The entries are changed in place: a refresh of a large fleet replaces a few of them, and
    // a new map of all of them at every refresh is garbage to collect. A new entry goes to the
    // end, so the map follows the objects' order as long as no object comes or goes.
    let changed = false;
    /** Objects with an entry, and whether the entries' order is still theirs. */
    let drawn = 0;
    let inOrder = true;
    const order = this.entries.keys();
    for (const [imei, record] of input.objects) {
      const before = this.entries.get(imei);
      const entry = this.build(imei, record, input, pictures, before);
      if (entry !== before) {
        changed = true;
        if (entry) this.entries.set(imei, entry);
        else this.entries.delete(imei);
      }
      if (!entry) continue;
      drawn++;
      if (inOrder && (!before || order.next().value !== imei)) inOrder = false;
    }
    // Entries of objects that went, or an order that is no longer the objects'.
    if (drawn !== this.entries.size || !inOrder) {
      changed = true;
      this.entries = this.inObjectOrder(input.objects);
    }
    if (changed) this.list = [...this.entries.values()].map((entry) => entry.marker);
    return this.list;
  }

  /** The entries of the objects given, in their order: after objects came, went or moved. */
  private inObjectOrder(objects: ReadonlyMap<string, ObjectResponse>): Map<string, Entry> {
    const ordered = new Map<string, Entry>();
    for (const imei of objects.keys()) {
      const entry = this.entries.get(imei);
      if (entry) ordered.set(imei, entry);
    }
    return ordered;
  }

  /** The markers as they stand, without a refresh. */
  get markers(): readonly MapMarker[] {
    return this.list;
  }

  /** One object's entry. An object whose marker cannot be made now (no settings, no position
   * rows, its image still loading) keeps the marker it had; one whose position or course is
   * not a number loses it. */
  private build(
    imei: string,
    record: ObjectResponse,
    input: MarkerInput,
    pictures: MarkerPictures,
    before: Entry | undefined,
  ): Entry | undefined {
    const settings = input.objectSettings.get(imei);
    // Only labelled objects (a few hundred at most) look their picture up.
    const label = input.labelled(imei) ? pictures.label(displayName(settings)) : undefined;
    const raised = imei === input.selectedImei;
    if (
      before &&
      before.record === record &&
      before.settings === settings &&
      before.label === label &&
      before.raised === raised &&
      before.stale === isStale(before.time, input.now, input.staleAfterMs)
    )
      return before;

    // Most changed records changed only in their texts (a status that counts minutes): the
    // marker stays as it is without working its drawing out again.
    if (
      before &&
      before.settings === settings &&
      before.label === label &&
      before.raised === raised &&
      before.stale === isStale(before.time, input.now, input.staleAfterMs) &&
      drawsTheSame(before.record, record)
    ) {
      before.record = record;
      return before;
    }

    const iconPath = serverIconPath(settings);
    const row = latestRow(record);
    if (iconPath === undefined || row === undefined) return before;
    const icon = markerIcon(record, iconPath, pictures);
    if (!icon) return before;
    const position = rowPosition(row);
    const course = parseDecimal(row[5]);
    if (!position || course === undefined) return undefined;
    const timeText = row[1];
    const time = before?.timeText === timeText ? before.time : positionTime(record);
    const stale = isStale(time, input.now, input.staleAfterMs);

    if (
      before &&
      before.settings === settings &&
      before.icon === icon &&
      before.label === label &&
      before.course === course &&
      before.position.lat === position.lat &&
      before.position.lng === position.lng &&
      before.stale === stale &&
      before.raised === raised &&
      before.marker.group === statusGroup(record.st)
    ) {
      before.record = record;
      return before;
    }

    const entry: Entry = {
      record,
      settings,
      icon,
      label,
      position,
      course,
      time,
      timeText,
      stale,
      raised,
      marker: {
        id: imei,
        position,
        rotation: course,
        icon,
        anchor: BOTTOM_CENTRE,
        zIndex: 0,
        onTap: () => this.select(imei, entry.record),
        label,
        opacity: stale ? STALE_OPACITY : 1,
        raised,
        group: statusGroup(record.st),
      },
    };
    return entry;
  }
}
