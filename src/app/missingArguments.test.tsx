/*
 * Renders the playback, report list and report view pages directly in a MemoryRouter, with a
 * history state that is absent or of the wrong shape, and expects each to show the "No data" text.
 */
import { screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { MemoryRouter } from 'react-router-dom';
import { describe, expect, it } from 'vitest';
import { PlaybackPage } from '../screens/playback/PlaybackPage';
import { ReportViewPage } from '../screens/reportView/ReportViewPage';
import { ReportListPage } from '../screens/reportList/ReportListPage';
import { renderWithTexts } from '../testing/renderWithTexts';

describe.each([
  ['/playback', PlaybackPage],
  ['/reportList', ReportListPage],
  ['/reportView', ReportViewPage],
] as [string, ComponentType][])('%s without its argument record', (pathname, Screen) => {
  it.each([
    ['no state (a reload)', undefined],
    ['a record of another shape', { imei: 356, path: 7 }],
  ])('shows "No data" for %s', async (_what, state) => {
    renderWithTexts(
      <MemoryRouter initialEntries={[{ pathname, state }]}>
        <Screen />
      </MemoryRouter>,
    );
    // findByText keeps retrying until its timeout, so a page that reaches this text after an
    // asynchronous update passes too.
    expect(await screen.findByText('No data')).toBeTruthy();
  });
});
