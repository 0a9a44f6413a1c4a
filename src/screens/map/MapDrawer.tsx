import { useEffect, useRef } from 'react';
import { IonIcon } from '@ionic/react';
import { IonMenu } from '../../ui/ionicComponents';
import { closeCircle, search } from 'ionicons/icons';
import { useVirtualizer } from '@tanstack/react-virtual';
import { BAR_RISE } from '../../ui/CurvedNavigationBar';
import type { ObjectResponse } from '../../api/model/objectResponse';
import { useAppLocalizations } from '../../i18n/LocalizationProvider';
import { displayName } from '../../api/model/settingsRecord';
import { DeviceCard } from './DeviceCard';
import { emptyListReason, listedImeis } from '../../fleet/objectSearch';
import './MapDrawer.css';

/** Card height plus the gap below it. */
const ROW_HEIGHT = 64;

export interface MapDrawerProps {
  /** The id of the element the drawer slides over (Ionic's menu content). */
  contentId: string;
  /** Whether the drawer is open; the drawer reports opening by swipe and closing by swipe,
   * backdrop or back button through `onOpenChange`. */
  open: boolean;
  onOpenChange(open: boolean): void;
  objects: ReadonlyMap<string, ObjectResponse>;
  objectSettings: ReadonlyMap<string, unknown>;
  searchText: string;
  searchResults: ReadonlyMap<string, ObjectResponse>;
  onSearchTextChanged(text: string): void;
  /** A card was tapped. */
  onSelect(imei: string): void;
}

/** Longer than the menu's slide: how long an ignored close waits for the opening to end. */
const MENU_ANIMATION_SLACK_MS = 1000;

/** The map's side drawer: a search field over a virtualised list of device cards. */
export function MapDrawer(props: MapDrawerProps) {
  const { contentId, open, onOpenChange, searchText, onSearchTextChanged } = props;
  const localizations = useAppLocalizations();
  const menu = useRef<HTMLIonMenuElement>(null);

  // The menu ignores a close asked for while it is still sliding open (a card tapped at once):
  // such a close is remembered for a moment and carried out when the opening ends.
  const closeWhenOpened = useRef(false);
  useEffect(() => {
    const element = menu.current;
    if (element === null) return;
    if (open) {
      closeWhenOpened.current = false;
      void element.open();
      return;
    }
    let forget: ReturnType<typeof setTimeout> | undefined;
    void element.close().then((closed) => {
      if (closed) return;
      closeWhenOpened.current = true;
      forget = setTimeout(() => (closeWhenOpened.current = false), MENU_ANIMATION_SLACK_MS);
    });
    return () => clearTimeout(forget);
  }, [open]);

  return (
    <IonMenu
      ref={menu}
      className="map-drawer"
      contentId={contentId}
      side="start"
      type="overlay"
      onIonDidOpen={() => {
        if (!closeWhenOpened.current) return onOpenChange(true);
        closeWhenOpened.current = false;
        void menu.current?.close();
      }}
      onIonDidClose={() => onOpenChange(false)}
    >
      <div className="map-drawer-body">
        <div className="map-drawer-search">
          <IonIcon icon={search} aria-hidden="true" />
          <input
            type="text"
            enterKeyHint="search"
            placeholder={localizations.translate('search')}
            value={searchText}
            onChange={(event) => onSearchTextChanged(event.target.value)}
          />
          <button
            type="button"
            aria-label={localizations.translate('clearSearch')}
            onClick={() => onSearchTextChanged('')}
          >
            <IonIcon icon={closeCircle} aria-hidden="true" />
          </button>
        </div>
        <DeviceList {...props} />
      </div>
    </IonMenu>
  );
}

/** Only the cards in view (and a few beyond) are in the page, so thousands of objects scroll
 * as smoothly as ten. */
function DeviceList({
  objects,
  objectSettings,
  searchText,
  searchResults,
  onSelect,
}: MapDrawerProps) {
  const localizations = useAppLocalizations();
  const scroller = useRef<HTMLDivElement>(null);
  const imeis = listedImeis(objects, searchResults, searchText);
  // The build does not use the React Compiler, whose memoisation this hook cannot take.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: imeis.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => ROW_HEIGHT,
    getItemKey: (index) => imeis[index],
    overscan: 6,
    // The drawer ends at the home bar: the last card stays clear of its raised circle.
    paddingEnd: BAR_RISE + 8,
  });

  const empty = emptyListReason(objects, imeis, searchText);
  return (
    <>
      {empty && (
        <p className="map-drawer-empty" role="status">
          {localizations.text(empty)}
        </p>
      )}
      <div ref={scroller} className="map-drawer-list" role="list">
        <div style={{ position: 'relative', height: virtualizer.getTotalSize() }}>
          {virtualizer.getVirtualItems().map((row) => {
            const imei = imeis[row.index];
            return (
              <div key={row.key} role="listitem">
                <DeviceCard
                  imei={imei}
                  object={objects.get(imei)}
                  name={displayName(objectSettings.get(imei))}
                  onSelect={onSelect}
                  style={{ top: row.start + 4 }}
                />
              </div>
            );
          })}
        </div>
      </div>
    </>
  );
}
