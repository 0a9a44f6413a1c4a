/*
 * Renders the event page inside a router with unusable navigation states and checks that it shows
 * its message without waiting for a load.
 */
import { screen } from '@testing-library/react';
import { MemoryRouter, Route, Routes } from 'react-router-dom';
import { describe, expect, it } from 'vitest';
import { NotificationMapPage } from './NotificationMapPage';
import { renderWithTexts } from '../../testing/renderWithTexts';

describe('event map without its argument', () => {
  it.each([
    ['no navigation state', undefined],
    ['a state that is not an event argument', { id: 42 }],
  ])('shows no data at once for %s, not a spinner', async (_what, state) => {
    // The path must be the page's own route; elsewhere the page ignores the state and shows the
    // same message for another reason.
    renderWithTexts(
      <MemoryRouter initialEntries={[{ pathname: '/notificationMap', state }]}>
        <Routes>
          <Route path="/notificationMap" element={<NotificationMapPage />} />
        </Routes>
      </MemoryRouter>,
    );
    expect((await screen.findByTestId('event-no-data')).textContent).toBe('No data');
    expect(document.querySelector('ion-spinner')).toBeNull();
  });
});
