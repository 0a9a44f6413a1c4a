/*
 * Draws the fleet as a virtual list and routes a tapped card's actions to pages or dialogs. Search
 * text and filter share one state value, from which each render derives the rows with the store's
 * objects. A tap sets the sheet, and an action chosen there navigates at once, opens the period
 * dialog that navigates on confirmation, or leads to a command dialog. The sheet and the two
 * command dialogs are closed by setting their state to null.
 */
import { IonIcon, useIonToast } from '@ionic/react';
import { IonLabel, IonSegment, IonSegmentButton } from '../../ui/ionicComponents';
import { car, closeCircle, search } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { useNavigate } from 'react-router-dom';
import { useVirtualizer } from '@tanstack/react-virtual';
import { BAR_RISE } from '../../ui/CurvedNavigationBar';
import { HOME_TOAST_ANCHOR, shownAnchor } from '../../ui/toastAnchors';
import type { ObjectResponse } from '../../api/model/objectResponse';
import { useFleet } from '../../store/hooks';
import { useHomeTab } from '../../ui/homeTabContext';
import { DeviceArguments } from '../../routeArgs/deviceArguments';
import { useT } from '../../i18n/LocalizationProvider';
import { PreferenceKey } from '../../platform/preferenceKeys';
import { platform } from '../../platform/services';
import { CustomCommandDialog, type CommandDialogOpening } from './commands/CustomCommandDialog';
import { SavedCommandDialog, type SavedCommandOpening } from './commands/SavedCommandDialog';
import { useAddressText } from '../../ui/useAddressText';
import { latestPositionText } from '../../fleet/position';
import {
  commandPermission,
  fillBottomList,
  periodTitle,
  sheetAction,
  type BottomMenu,
} from './bottomMenu';
import { ObjectCard } from './ObjectCard';
import {
  cardRecord,
  filterChosen,
  FILTER_KEYS,
  initialObjectListState,
  listContent,
  searchChanged,
  type FilterKey,
  type ObjectListState,
} from './objectList';
import { ObjectSheet } from './ObjectSheet';
import { ReportPeriodDialog, useReportPeriodState } from '../../ui/ReportPeriodDialog';
import { displayName } from '../../api/model/settingsRecord';
import './objects.css';
import { countRender } from '../../ui/renderCount';

/** Card height plus the gap below it. */
const ROW_HEIGHT = 112;
/** Room below the last card for the bar's raised circle, which stands over the list's end. */
const LIST_END_PADDING = BAR_RISE + 8;

/** The icon of the list's item in the home screen's bar. */
export const objectsBarIcon = car;

/**
 * Narrows the segment's event value to a known key; anything else, such as undefined, is dropped
 * before it can reach the list state.
 */
function isFilterKey(value: unknown): value is FilterKey {
  return FILTER_KEYS.some((key) => key === value);
}

function hideKeyboard(): void {
  // Taking the focus from the field closes the on-screen keyboard; the check covers an
  // activeElement that is null or no HTML element.
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

/** The object the sheet is open for. */
interface SheetTarget {
  readonly imei: string;
  /**
   * The record as it was at the tap, the fallback once the store no longer has this IMEI.
   */
  readonly object: ObjectResponse;
}

/** The list of all objects: a search by name, a status filter, a card per object and, for a
 * tapped card, a sheet of actions (tracking, information, playback, report, commands). It
 * re-renders when the objects or their settings change; the home screen keeps it alive while
 * other tabs show. */
export function ObjectPage() {
  countRender('objects');
  // Hidden behind another page or screen, the list is left as it was and catches up when shown.
  const { shown } = useHomeTab();
  const { objects: devicesList, objectSettings: devicesSettingsList } = useFleet(!shown);
  const translate = useT();
  const navigate = useNavigate();
  const [presentToast] = useIonToast();
  const [list, setList] = useState<ObjectListState>(initialObjectListState);
  // Passing the function instead of its result builds the entries on mount and not on every
  // render.
  const [bottomList] = useState(fillBottomList);
  const [sheet, setSheet] = useState<SheetTarget | null>(null);
  const address = useAddressText();
  const reportPeriod = useReportPeriodState();
  // Held apart from the opening, so closing the dialog does not by itself clear the typed text.
  const [customCommandText, setCustomCommandText] = useState('');
  const [commandOpening, setCommandOpening] = useState<CommandDialogOpening | null>(null);
  const [savedOpening, setSavedOpening] = useState<SavedCommandOpening | null>(null);

  // The updater form builds on the latest state, so a search and a filter change in quick
  // succession both count.
  const onSearchTextChanged = (text: string) =>
    setList((state) => searchChanged(state, text, devicesList, devicesSettingsList));
  const deviceListFilter = (key: FilterKey) =>
    setList((state) => filterChosen(state, key, devicesList));

  // The reset comes before the lookup, so the sheet does not open with the previous object's
  // address. The lookup takes the tapped record because sheetObject still belongs to the previous
  // sheet until the next render.
  const openSheet = (imei: string, object: ObjectResponse) => {
    address.resetAddress();
    hideKeyboard();
    address.fetchAddress(latestPositionText(object));
    setSheet({ imei, object });
  };

  // Reads the permission at every tap, so a stored change counts without a remount. With nothing
  // stored it is neither granted nor denied, and nothing happens. IMEI and name are arguments, so
  // the dialog is for the tapped object even if the sheet changes during the wait.
  const showCommandDialog = async (imei: string, name: string) => {
    const permission = commandPermission(await platform().preferences.get(PreferenceKey.command));
    if (permission === 'granted') setCommandOpening({ imei, name });
    else if (permission === 'denied')
      void presentToast({
        message: translate('noPermission'),
        duration: 2000,
        position: 'bottom',
        positionAnchor: shownAnchor(HOME_TOAST_ANCHOR),
      });
  };

  // The sheet acts on the object's newest record while the store has it.
  const sheetObject = sheet === null ? undefined : (devicesList.get(sheet.imei) ?? sheet.object);

  const act = (entry: BottomMenu) => {
    hideKeyboard();
    const action = sheetAction(entry.action);
    if (sheet === null || sheetObject === undefined || action === undefined) return;
    const { imei } = sheet;
    const name = displayName(devicesSettingsList.get(imei));
    switch (action.kind) {
      case 'route':
        // Router state can end up in the browser history, which does not keep a class, so it is
        // plain data: { imei: '101', name: 'Truck moving' }.
        navigate(action.path, { state: new DeviceArguments(imei, name).toJson() });
        break;
      case 'period':
        reportPeriod.show(periodTitle(action.title, translate('playback')), imei, name);
        break;
      case 'command':
        void showCommandDialog(imei, name);
        break;
      case 'savedCommand':
        // Taken from the newest record, so a protocol that changed while the sheet was open is the
        // one used.
        setSavedOpening({ imei, name, protocol: sheetObject.p });
        break;
    }
  };

  // A kind other than 'cards' is itself the text key, so each such kind needs a translation of the
  // same name.
  const content = listContent(list, devicesList);

  return (
    <div className="object-page">
      <div className="object-search">
        <IonIcon icon={search} aria-hidden="true" />
        <input
          type="text"
          enterKeyHint="search"
          placeholder={translate('search')}
          value={list.searchText}
          onChange={(event) => onSearchTextChanged(event.target.value)}
        />
        <button
          type="button"
          aria-label={translate('clearSearch')}
          onClick={() => onSearchTextChanged('')}
        >
          <IonIcon icon={closeCircle} aria-hidden="true" />
        </button>
      </div>
      <IonSegment
        className="object-filter"
        value={list.selectedFilter}
        onIonChange={(event) =>
          isFilterKey(event.detail.value) && deviceListFilter(event.detail.value)
        }
      >
        {FILTER_KEYS.map((key) => (
          <IonSegmentButton key={key} value={key}>
            <IonLabel>{translate(key)}</IonLabel>
          </IonSegmentButton>
        ))}
      </IonSegment>
      {content.kind !== 'cards' ? (
        <p className="object-list-empty" role="status">
          {translate(content.kind)}
        </p>
      ) : (
        <ObjectList
          imeis={content.imeis}
          record={(imei) => cardRecord(imei, devicesList, list)}
          name={(imei) => displayName(devicesSettingsList.get(imei))}
          onTap={openSheet}
        />
      )}
      {sheet !== null && (
        <ObjectSheet
          name={displayName(devicesSettingsList.get(sheet.imei))}
          addressText={address.addressText}
          onAddressTap={() => address.fetchAddress(latestPositionText(sheetObject))}
          entries={bottomList}
          onAction={act}
          onClose={() => setSheet(null)}
        />
      )}
      <ReportPeriodDialog
        state={reportPeriod}
        onConfirm={(destination, args) => navigate(destination, { state: args.toJson() })}
      />
      <CustomCommandDialog
        opening={commandOpening}
        text={customCommandText}
        onTextChange={setCustomCommandText}
        onClose={() => setCommandOpening(null)}
      />
      <SavedCommandDialog opening={savedOpening} onClose={() => setSavedOpening(null)} />
    </div>
  );
}

/**
 * The list gets lookups instead of ready records, so only the rows being drawn cost one. An
 * undefined record gives the no-data card.
 */
interface ObjectListProps {
  imeis: readonly string[];
  record(imei: string): ObjectResponse | undefined;
  name(imei: string): string;
  onTap(imei: string, object: ObjectResponse): void;
}

/** Only the cards in view (and a few beyond) are in the page, so thousands of objects scroll
 * as smoothly as ten. */
function ObjectList({ imeis, record, name, onTap }: ObjectListProps) {
  const scroller = useRef<HTMLDivElement>(null);
  // The build does not use the React Compiler, whose memoisation this hook cannot take.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: imeis.length,
    // Read through a function because the ref is still null during the first render.
    getScrollElement: () => scroller.current,
    // Rows are not measured, so this estimate is final and must match the card height and gap in
    // the stylesheet. Row 3 starts at 3 * 112 = 336 and its card, moved down by 6, at 342; ten
    // rows take 1120 plus the end padding.
    estimateSize: () => ROW_HEIGHT,
    // Keyed by IMEI, a card stays with its object when a filter shifts the indexes; this relies on
    // an IMEI occurring once in the list.
    getItemKey: (index) => imeis[index],
    overscan: 4,
    paddingEnd: LIST_END_PADDING,
  });
  // The inner box is as tall as all rows together, so the scrollbar covers the whole list although
  // few cards exist.
  return (
    <div ref={scroller} className="object-list" role="list" data-count={imeis.length}>
      <div style={{ position: 'relative', height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((row) => {
          const imei = imeis[row.index];
          return (
            <div key={row.key} role="listitem">
              <ObjectCard
                imei={imei}
                object={record(imei)}
                name={name(imei)}
                onTap={onTap}
                style={{ top: row.start + 6 }}
              />
            </div>
          );
        })}
      </div>
    </div>
  );
}
