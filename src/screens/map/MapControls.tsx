/*
 * Renders the map's floating buttons without keeping any state: whether a toggle looks pressed
 * comes entirely from the props. A press only calls the matching callback; for a toggle the map
 * page then changes its own state and passes the new flag back down, which recolours the button. A
 * shared button component gives them the same markup, styling hooks and accessibility attributes,
 * and the icon is passed in as its child.
 */
import '../../ui/mapControls.css';
import { IonIcon } from '@ionic/react';
import { locate, manOutline, map as mapIcon, menu, refresh, text } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { TrafficLightIcon } from '../../ui/TrafficLightIcon';
import { useT } from '../../i18n/LocalizationProvider';

interface ControlButtonProps {
  /**
   * Becomes both the DOM id and the test id, so it has to be unique in the whole page, not just
   * among these buttons.
   */
  readonly id: string;
  readonly label: string;
  /**
   * Left out, it counts as false, so plain actions such as fitting all devices are also rendered
   * with aria-pressed="false".
   */
  readonly active?: boolean;
  readonly className?: string;
  readonly onClick: () => void;
  readonly children: ReactNode;
}

/** A small floating map button: the primary colour with a white icon while active, white with
 * a primary-colour icon otherwise. */
function ControlButton({
  id,
  label,
  active = false,
  className = '',
  onClick,
  children,
}: ControlButtonProps) {
  return (
    <button
      type="button"
      id={id}
      data-testid={id}
      aria-label={label}
      aria-pressed={active}
      className={`map-control ${active ? 'map-control-active' : ''} ${className}`}
      onClick={onClick}
    >
      {children}
    </button>
  );
}

export interface MapControlsProps {
  readonly hybrid: boolean;
  /**
   * Follows the page's state, not the press: when traffic is unavailable the page shows a toast
   * and leaves this unchanged, so the button does not light up.
   */
  readonly trafficEnabled: boolean;
  readonly showNames: boolean;
  /**
   * When false the button is not rendered at all, rather than disabled.
   */
  readonly streetViewVisible: boolean;
  readonly onMapType: () => void;
  readonly onTraffic: () => void;
  /**
   * Moves the camera to fit the markers already on the map; it does not fetch data.
   */
  readonly onReload: () => void;
  readonly onStreetView: () => void;
  readonly onNames: () => void;
  readonly onOpenDrawer: () => void;
  readonly onMyLocation: () => void;
}

/** The map's floating buttons: a column at the top end, ending with the device's own
 * location, and the drawer's menu at the top start (right and left in a left-to-right layout,
 * mirrored in a right-to-left one). */
export function MapControls(props: MapControlsProps) {
  const translate = useT();
  return (
    <>
      <ControlButton
        id="openDrawer"
        label={translate('vehicleList')}
        className="map-control-drawer"
        onClick={props.onOpenDrawer}
      >
        <IonIcon icon={menu} aria-hidden="true" />
      </ControlButton>
      <div className="map-controls">
        <ControlButton
          id="mapType"
          label={translate('mapType')}
          active={props.hybrid}
          onClick={props.onMapType}
        >
          <IonIcon icon={mapIcon} aria-hidden="true" />
        </ControlButton>
        <ControlButton
          id="traffic"
          label={translate('traffic')}
          active={props.trafficEnabled}
          onClick={props.onTraffic}
        >
          <TrafficLightIcon />
        </ControlButton>
        <ControlButton id="reloadMap" label={translate('fitAllDevices')} onClick={props.onReload}>
          <IonIcon icon={refresh} aria-hidden="true" />
        </ControlButton>
        {props.streetViewVisible && (
          <ControlButton
            id="streetView"
            label={translate('streetView')}
            onClick={props.onStreetView}
          >
            <IonIcon icon={manOutline} aria-hidden="true" />
          </ControlButton>
        )}
        <ControlButton
          id="text"
          label={translate('vehicleNames')}
          active={props.showNames}
          className="map-control-text"
          onClick={props.onNames}
        >
          <IonIcon icon={text} aria-hidden="true" />
        </ControlButton>
        <ControlButton id="myLocation" label={translate('myLocation')} onClick={props.onMyLocation}>
          <IonIcon icon={locate} aria-hidden="true" />
        </ControlButton>
      </div>
    </>
  );
}
