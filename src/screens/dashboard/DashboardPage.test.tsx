/*
 * Mounts the real dashboard on a real store inside an in-memory router and checks what reaches the
 * DOM. Each case fills the store first and renders at "/home" afterwards, so the page starts with
 * its objects and events in place. A second route prints the navigation state as JSON, which lets
 * a tapped event be checked without the map screen.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router-dom';
import { describe, expect, it } from 'vitest';
import { ObjectResponse } from '../../api/model/objectResponse';
import { AddEventsAction, UpdateObjectsAction } from '../../store/actions';
import { createAppStore } from '../../store/store';
import { DashboardPage } from './DashboardPage';
import { renderWithTexts } from '../../testing/renderWithTexts';

/** Stands in for "/notificationMap": shows what it was opened with. */
function OpenedWith() {
  return <pre data-testid="opened">{JSON.stringify(useLocation().state)}</pre>;
}

function renderDashboard(statuses: unknown[], events: unknown[]) {
  // The index ends each key, so equal statuses stay separate objects: ['m', 'm'] gives two map
  // entries, not one.
  const objects = new Map(
    statuses.map((st, i) => [`35600000000000${i}`, ObjectResponse.fromJson({ st })]),
  );
  const store = createAppStore();
  store.dispatch(UpdateObjectsAction(objects));
  store.dispatch(AddEventsAction(events));
  renderWithTexts(
    <MemoryRouter initialEntries={['/home']}>
      <Routes>
        <Route path="/home" element={<DashboardPage />} />
        <Route path="/notificationMap" element={<OpenedWith />} />
      </Routes>
    </MemoryRouter>,
    store,
  );
}

/**
 * The digits-only pattern finds the badge and passes over the label beside it. The result is text,
 * so counts are compared with '2' and not with 2.
 */
const badgeOf = (key: string) =>
  within(screen.getByTestId(`dashboard-counter-${key}`)).getByText(/^\d+$/).textContent;

describe('events dashboard', () => {
  it('shows the total and the three counts, the boolean false and unknown statuses as offline', async () => {
    renderDashboard(['m', 'm', 's', false, 'off', 'x'], []);
    expect(await screen.findByText('Total : 6')).toBeTruthy();
    expect([badgeOf('moving'), badgeOf('stopped'), badgeOf('offline')]).toEqual(['2', '1', '3']);
    expect(screen.getByText('Moving')).toBeTruthy();
    // A class with count 0 gets no path, so three paths also show that none of the classes is
    // empty here.
    expect(screen.getByTestId('pie-chart').querySelectorAll('path')).toHaveLength(3);
  });

  it('shows an empty fleet as a zero total and says so where the chart would be, with no events', async () => {
    renderDashboard([], []);
    expect(await screen.findByText('Total : 0')).toBeTruthy();
    expect(screen.queryByTestId('pie-chart')).toBeNull();
    expect(screen.getByText('This account has no vehicles yet.')).toBeTruthy();
    expect(screen.queryAllByTestId('dashboard-event')).toEqual([]);
  });

  it('lists the events as text, their times as the app writes them, and opens the tapped one by its id', async () => {
    // Inserted as HTML, this title would create an img element; rendered as text it appears
    // literally and the img query finds nothing.
    const markup = '<img src=x onerror="window.__hit=1">';
    renderDashboard(
      ['m'],
      [
        { id: '31', cell: ['2026-03-10 12:00:00', 'Truck 1', 'Ignition on'] },
        { id: '17', cell: ['2026-03-10 11:00:00', markup, 'Overspeed'] },
      ],
    );
    const cards = await screen.findAllByTestId('dashboard-event');
    // textContent joins title, time and trailing text without separators, so each expected string
    // also fixes their order in the card.
    expect(cards.map((c) => c.textContent)).toEqual([
      'Truck 1Mar 10, 2026, 12:00:00Ignition on',
      `${markup}Mar 10, 2026, 11:00:00Overspeed`,
    ]);
    expect(document.querySelector('img')).toBeNull();

    fireEvent.click(screen.getByText('Overspeed'));
    expect(JSON.parse((await screen.findByTestId('opened')).textContent ?? '')).toEqual({
      id: '17',
    });
  });
});
