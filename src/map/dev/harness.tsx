/* A page for working on the map layer alone (no server, no store): open
 * /src/map/dev/harness.html on the dev server. It draws every vehicle marker, a name label
 * drawn on a canvas, a type without an asset (which falls back to the arrow), a trail and the
 * location dot, with buttons for the map types, traffic and fitting. The map is at
 * window.__fleet.maps.harness, its controller at window.harnessController. */
import { StrictMode, useMemo, useState } from 'react';
import { createRoot } from 'react-dom/client';
import {
  boundsOf,
  loadIcon,
  MapView,
  type DrawnIcon,
  type MapController,
  type MapMarker,
  type MapType,
} from '..';

const TYPES = ['car', 'truck', 'bus', 'van', 'motorcycle', 'boat'];
const STATUSES = ['online', 'static', 'offline'];
const ORIGIN = { lat: 10.48, lng: -66.9 };

/** A name label as the live map draws them: white bold text on the brand colour. */
function label(name: string): DrawnIcon {
  const canvas = document.createElement('canvas');
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2D canvas');
  context.font = 'bold 25px sans-serif';
  const width = Math.ceil(context.measureText(name).width);
  canvas.width = width + 40;
  canvas.height = 30 + 20;
  context.font = 'bold 25px sans-serif';
  context.fillStyle = '#017d99';
  context.fillRect(20, 10, width, 30);
  context.fillStyle = '#fff';
  context.textBaseline = 'top';
  context.fillText(name, 20, 12);
  return { key: `label:${name}`, image: canvas };
}

/** The type icon, or the arrow of the same status when the type has no asset. */
async function iconFor(type: string, status: string): Promise<string> {
  const url = `images/marker_${type}_${status}.png`;
  return loadIcon(url).then(
    () => url,
    () => `images/marker_arrow_${status}.png`,
  );
}

async function fleet(): Promise<MapMarker[]> {
  const markers: MapMarker[] = [];
  for (const [row, type] of TYPES.entries()) {
    for (const [column, status] of STATUSES.entries()) {
      const id = `${type}-${status}`;
      const position = { lat: ORIGIN.lat - row * 0.006, lng: ORIGIN.lng + column * 0.01 };
      markers.push({
        id,
        position,
        rotation: column * 45,
        icon: await iconFor(type, status),
        onTap: () => log(`tap ${id}`),
      });
    }
  }
  const first = markers[0];
  markers.push({
    id: `t_${first.id}`,
    position: first.position,
    icon: label('Camión 7'),
    anchor: [0.5, 1],
    zIndex: 1,
  });
  const last = markers[markers.length - 2];
  markers.push({
    id: `t_${last.id}`,
    position: last.position,
    icon: label('Lancha'),
    anchor: [0.4, 0.4],
    zIndex: 1,
  });
  // No such asset: the map reports it through onIconError and draws nothing for it.
  markers.push({ id: 'ghost', position: ORIGIN, icon: 'images/marker_ghost_online.png' });
  markers.push({
    id: 'stop',
    position: { lat: ORIGIN.lat + 0.004, lng: ORIGIN.lng + 0.025 },
    icon: 'images/route-stop.png',
    infoWindow: { title: 'Stop <b>not bold</b>', snippet: '2026-12-20 08:15:00' },
  });
  return markers;
}

function log(line: string) {
  const element = document.getElementById('log');
  if (element) element.textContent = `${line}\n${element.textContent ?? ''}`.slice(0, 400);
}

function Harness({ markers }: { markers: MapMarker[] }) {
  const [mapType, setMapType] = useState<MapType>('normal');
  const [traffic, setTraffic] = useState(false);
  const [controller, setController] = useState<MapController>();
  const trail = useMemo(
    () => ({
      id: 'poly',
      color: '#69f0ae',
      width: 6,
      cap: 'butt' as const,
      points: markers.slice(0, 6).map((m) => m.position),
    }),
    [markers],
  );
  const fit = () => {
    const box = boundsOf(markers.map((m) => m.position));
    if (box) void controller?.fitBounds(box, 50).then(() => log('fitted'));
  };
  return (
    <div style={{ position: 'relative', height: '100%' }}>
      <MapView
        testName="harness"
        // A developer's page, outside the app's languages.
        texts={{ map: 'Map', resetNorth: 'Reset north', credits: 'Credits' }}
        initialCamera={{ center: { lat: 0, lng: 0 }, zoom: 0 }}
        mapType={mapType}
        trafficEnabled={traffic}
        myLocationEnabled
        myLocation={{ lat: ORIGIN.lat + 0.004, lng: ORIGIN.lng - 0.004 }}
        markers={markers}
        polylines={[trail]}
        onMapCreated={(made) => {
          setController(made);
          Object.assign(window, { harnessController: made });
          log(`ready, traffic available: ${made.isTrafficAvailable()}`);
        }}
        onTap={({ lat, lng }) => log(`map tap ${lat.toFixed(4)}, ${lng.toFixed(4)}`)}
        onIconError={(icon) => log(`icon failed: ${icon}`)}
      />
      <div
        style={{
          position: 'absolute',
          top: 8,
          right: 8,
          display: 'flex',
          flexDirection: 'column',
          gap: 4,
        }}
      >
        {(['normal', 'hybrid', 'satellite'] as const).map((type) => (
          <button
            key={type}
            id={`type-${type}`}
            onClick={() => setMapType(type)}
            disabled={type === mapType}
          >
            {type}
          </button>
        ))}
        <button id="traffic" onClick={() => setTraffic(!traffic)}>
          traffic {traffic ? 'on' : 'off'}
        </button>
        <button id="fit" onClick={fit}>
          fit
        </button>
      </div>
      <pre
        id="log"
        style={{
          position: 'absolute',
          bottom: 0,
          left: 0,
          margin: 0,
          background: '#fffc',
          maxWidth: '100%',
        }}
      />
    </div>
  );
}

void fleet().then((markers) => {
  const root = document.getElementById('root');
  if (root)
    createRoot(root).render(
      <StrictMode>
        <Harness markers={markers} />
      </StrictMode>,
    );
});
