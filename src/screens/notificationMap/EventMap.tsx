import { IonIcon } from '@ionic/react';
import { chatbubbleEllipses, speedometer, time } from 'ionicons/icons';
import type { EventModel } from '../../api/model/events';
import { MapView, type CameraPosition } from '../../map';
import { useMapTexts } from '../../ui/useMapTexts';
import { EVENT_ZOOM, eventMarker, eventPanelTexts, eventPosition } from './eventView';
import { useDisplayFormat } from '../../i18n/useDisplayFormat';
import { BidiText } from '../../ui/BidiText';

/** The first camera, before the map moves to the event. */
const _initialRegion: CameraPosition = { center: { lat: 0, lng: 0 }, zoom: 0, bearing: 0, tilt: 0 };

/** The information panel: description, speed and time, each led by its icon. */
function BottomWindow({ event }: { readonly event: EventModel }) {
  const texts = eventPanelTexts(event, useDisplayFormat());
  return (
    <div className="event-panel" data-testid="event-panel">
      <div className="event-panel-row">
        <IonIcon icon={chatbubbleEllipses} aria-hidden="true" />
        <BidiText className="event-panel-description" text={texts.description} />
      </div>
      <div className="event-panel-row">
        <IonIcon icon={speedometer} aria-hidden="true" />
        <BidiText className="event-panel-speed" text={texts.speed} />
      </div>
      <div className="event-panel-row">
        <IonIcon icon={time} aria-hidden="true" />
        <BidiText className="event-panel-time" text={texts.time} />
      </div>
    </div>
  );
}

/** The map at the event, with its marker and the information panel over it. An event without
 * a readable place shows the panel over the map's first view, without a marker. */
export function EventMap({ id, event }: { readonly id: string; readonly event: EventModel }) {
  const position = eventPosition(event);
  const mapTexts = useMapTexts();
  return (
    <div className="event-map">
      <MapView
        testName="notificationMap"
        initialCamera={_initialRegion}
        mapType="normal"
        compass="top-start"
        texts={mapTexts}
        markers={position ? [eventMarker(id, position)] : []}
        onMapCreated={(controller) => {
          if (position)
            controller.moveCamera({ center: position, zoom: EVENT_ZOOM, bearing: 0, tilt: 0 });
        }}
      />
      <BottomWindow event={event} />
    </div>
  );
}
