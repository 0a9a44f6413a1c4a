/*
 * Drives the period dialog through a small host screen, from opening it and choosing a period to
 * the path and arguments handed to the confirm callback. The preset periods are worked out from a
 * fixed clock, so their limits can be written out in full, while the custom limits start from the
 * real current time and are matched by pattern. Tests that confirm end by waiting for the dialog
 * to go, since it closes asynchronously.
 */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ReportArguments } from '../routeArgs/reportArguments';
import { renderWithTexts } from '../testing/renderWithTexts';
import { displayFormat } from '../util/displayFormat';
import { ReportPeriodDialog, useReportPeriodState } from './ReportPeriodDialog';

// jsdom has no IntersectionObserver, which the date picker asks for when it renders.
beforeAll(() => {
  // Filled in only where none exists. It never reports an intersection, which is enough for the
  // picker to render.
  globalThis.IntersectionObserver ??= class implements IntersectionObserver {
    readonly root = null;
    readonly rootMargin = '';
    readonly scrollMargin = '';
    readonly thresholds: readonly number[] = [];
    observe() {}
    unobserve() {}
    disconnect() {}
    takeRecords(): IntersectionObserverEntry[] {
      return [];
    }
  };
});

// A modal still closing when its test ends can outlive the unmount: unmount first, then
// take away what is left, so no test sees another's dialog.
afterEach(() => {
  cleanup();
  document.querySelectorAll('ion-modal, ion-popover').forEach((overlay) => overlay.remove());
});

/** Friday 2024-03-15 10:42:17, local time. */
const friday = () => new Date(2024, 2, 15, 10, 42, 17);

/** A screen that holds the dialog's state and opens it for one object. */
function Screen({
  title,
  onConfirm,
}: {
  title: string;
  onConfirm: (d: string, a: ReportArguments) => void;
}) {
  // The state lives in this host and not in the dialog, so a choice outlasts closing and
  // reopening.
  const state = useReportPeriodState();
  return (
    <>
      <button type="button" onClick={() => state.show(title, '356000000000001', 'Truck 1')}>
        open dialog
      </button>
      <ReportPeriodDialog state={state} onConfirm={onConfirm} clock={friday} />
    </>
  );
}

/**
 * The label text sits inside its ion-radio, and that ancestor is what takes the click and carries
 * aria-checked.
 */
const radio = (label: string) => screen.getByText(label).closest('ion-radio')!;

/**
 * Returns the confirm spy once the dialog's content is there; the modal presents asynchronously,
 * so querying right after the click would be too early.
 */
async function open(title = 'Playback') {
  const onConfirm = vi.fn();
  renderWithTexts(<Screen title={title} onConfirm={onConfirm} />);
  fireEvent.click(await screen.findByText('open dialog'));
  await screen.findByText('Today');
  return onConfirm;
}

describe('ReportPeriodDialog', () => {
  // With the clock at Friday 10:42:17, today ends at the current minute with the seconds dropped,
  // yesterday ends at the midnight that starts Friday, and this week runs from Monday the 11th to
  // the midnight that ends Friday.
  it.each([
    ['Today', '2024-03-15 00:00:00', '2024-03-15 10:42:00'],
    ['Yesterday', '2024-03-14 00:00:00', '2024-03-15 00:00:00'],
    ['This week', '2024-03-11 00:00:00', '2024-03-16 00:00:00'],
  ])('opens playback for %s on OK', async (label, fromDate, toDate) => {
    const onConfirm = await open();
    fireEvent.click(radio(label));
    fireEvent.click(screen.getByText('OK'));
    expect(onConfirm).toHaveBeenCalledWith(
      '/playback',
      new ReportArguments('356000000000001', fromDate, toDate, 'Truck 1'),
    );
    await waitFor(() => expect(screen.queryByText('Today')).toBeNull());
  });

  it('opens the report list exactly for the title "report"', async () => {
    // The title alone selects the target path: the same steps under "Playback" lead to /playback.
    const onConfirm = await open('report');
    fireEvent.click(screen.getByText('OK'));
    expect(onConfirm.mock.calls[0][0]).toBe('/reportList');
    await waitFor(() => expect(screen.queryByText('Today')).toBeNull());
  });

  it('shows the custom limits as the app writes dates and times, and sends them in full', async () => {
    const onConfirm = await open();
    // The real date, not the fixed Friday: the custom limits do not follow the clock handed to the
    // dialog.
    const today = new Date();
    const shownToday = displayFormat('en').date(today);
    // The date buttons appear only once Custom is chosen.
    expect(screen.queryByText(shownToday)).toBeNull();
    fireEvent.click(radio('Custom'));
    const dd = String(today.getDate()).padStart(2, '0');
    const mm = String(today.getMonth() + 1).padStart(2, '0');
    // Two matches, one for the start and one for the end, as both limits begin at the same moment.
    expect(await screen.findAllByText(shownToday)).toHaveLength(2);
    expect(screen.getAllByText(/^\d\d:\d\d$/)).toHaveLength(2);
    expect(document.querySelector('.report-period-dialog.custom')).not.toBeNull();

    fireEvent.click(screen.getByText('OK'));
    const args: ReportArguments = onConfirm.mock.calls[0][1];
    expect(args.fromDate).toMatch(
      new RegExp(`^${today.getFullYear()}-${mm}-${dd} \\d\\d:\\d\\d:00$`),
    );
    expect(args.toDate).toBe(args.fromDate);
    await waitFor(() => expect(screen.queryByText('Today')).toBeNull());
  });

  it('takes a picked date and a picked time', async () => {
    const onConfirm = await open();
    fireEvent.click(radio('Custom'));
    // Matches English dates such as "Mar 1, 2024"; the first match is the start date's button.
    const [fromDateButton] = await screen.findAllByText(/^[A-Z][a-z]{2} \d{1,2}, \d{4}$/);
    fireEvent.click(fromDateButton);
    const datePicker = await waitFor(() => {
      const picker = document.querySelector('ion-datetime');
      expect(picker?.presentation).toBe('date');
      return picker!;
    });
    expect([datePicker.min, datePicker.max]).toEqual(['2015-08-01', '2101-01-01']);
    // The event is dispatched by hand with the value in its detail, in place of operating the
    // calendar itself.
    datePicker.dispatchEvent(new CustomEvent('ionChange', { detail: { value: '2024-03-01' } }));
    expect(await screen.findByText('Mar 1, 2024')).toBeTruthy();

    // Index 1 is the end time, index 0 the start time.
    fireEvent.click(screen.getAllByText(/^\d\d:\d\d$/)[1]);
    // Waiting for the presentation, not just for an element, keeps the date picker of the previous
    // step from being taken for this one.
    const timePicker = await waitFor(() => {
      const picker = document.querySelector('ion-datetime');
      expect(picker?.presentation).toBe('time');
      return picker!;
    });
    expect(timePicker.getAttribute('dir')).toBe('rtl');
    timePicker.dispatchEvent(
      new CustomEvent('ionChange', { detail: { value: '2024-03-15T09:05:00' } }),
    );
    expect(await screen.findByText('09:05')).toBeTruthy();

    fireEvent.click(screen.getByText('OK'));
    const args: ReportArguments = onConfirm.mock.calls[0][1];
    // Picking a date replaces only the date part, and the start keeps its own time; the picked
    // time reaches only the end, with zero seconds.
    expect(args.fromDate).toMatch(/^2024-03-01 \d\d:\d\d:00$/);
    expect(args.toDate).toMatch(/ 09:05:00$/);
    await waitFor(() => expect(screen.queryByText('Today')).toBeNull());
  });

  it('keeps the choice after cancel and reopening, and cancel confirms nothing', async () => {
    const onConfirm = await open();
    fireEvent.click(radio('Yesterday'));
    fireEvent.click(screen.getByText('Cancel'));
    await waitFor(() => expect(screen.queryByText('Today')).toBeNull());
    fireEvent.click(screen.getByText('open dialog'));
    await screen.findByText('Today');
    expect(radio('Yesterday').getAttribute('aria-checked')).toBe('true');
    fireEvent.click(screen.getByText('OK'));
    // One call in total, made by the OK after reopening, shows that the earlier cancel confirmed
    // nothing.
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(onConfirm.mock.calls[0][1].fromDate).toBe('2024-03-14 00:00:00');
  });
});
