/*
 * Renders the about page in a memory router with a fake launcher and taps its entries. A tap
 * either reaches the launcher or navigates to "/webView", and the tests check both sides: the path
 * that should run and the one that should not.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router-dom';
import { afterEach, describe, expect, it } from 'vitest';
import { memoryLauncher } from '../../platform/launcher';
import { installPlatform } from '../../platform/services';
import { AboutPage } from './AboutPage';
import { DEFAULT_ABOUT_LINKS } from '../../ui/aboutLinks';
import { renderWithTexts } from '../../testing/renderWithTexts';

/** Stands in for "/webView": shows what it was opened with. */
function OpenedWith() {
  // Writes the navigation state into the page as JSON, so a test can parse it back and compare
  // title and link.
  return <pre data-testid="opened">{JSON.stringify(useLocation().state)}</pre>;
}

/**
 * The launcher is installed before any tap, because the page asks platform() for it at the moment
 * of the tap.
 */
function renderAbout(launcher: ReturnType<typeof memoryLauncher>) {
  installPlatform({ launcher });
  renderWithTexts(
    <MemoryRouter initialEntries={['/home']}>
      <Routes>
        <Route path="/home" element={<AboutPage />} />
        <Route path="/webView" element={<OpenedWith />} />
      </Routes>
    </MemoryRouter>,
  );
}

describe('about page taps', () => {
  // The installed services live in a module variable that outlasts a test, so a fresh launcher
  // replaces the one just used.
  afterEach(() => installPlatform({ launcher: memoryLauncher() }));

  it('sends the chat link to the system when the system can open it', async () => {
    const launcher = memoryLauncher(() => true);
    renderAbout(launcher);
    fireEvent.click(await screen.findByText('WhatsApp'));
    // The tap awaits canOpen before it calls open, so the launcher's record is filled only after
    // the click has returned.
    await waitFor(() => expect(launcher.opened).toEqual([DEFAULT_ABOUT_LINKS.chat]));
    expect(screen.queryByTestId('opened')).toBeNull();
  });

  it('opens the chat link in the web view when nothing on the device handles it', async () => {
    const launcher = memoryLauncher(() => false);
    renderAbout(launcher);
    fireEvent.click(await screen.findByText('WhatsApp'));
    const opened = await screen.findByTestId('opened');
    expect(JSON.parse(opened.textContent ?? '')).toEqual({
      title: 'WhatsApp',
      link: DEFAULT_ABOUT_LINKS.chat,
    });
    expect(launcher.opened).toEqual([]);
  });

  it('never hands the three page entries to the system, even when it could open them', async () => {
    const launcher = memoryLauncher(() => true);
    // canOpen would answer true here, but for an entry that is not the chat it is not even asked,
    // so the tap goes to the web view. The terms entry is the one tapped.
    renderAbout(launcher);
    fireEvent.click(await screen.findByText('Terms and conditions'));
    const opened = await screen.findByTestId('opened');
    expect(JSON.parse(opened.textContent ?? '')).toEqual({
      title: 'Terms and conditions',
      link: DEFAULT_ABOUT_LINKS.terms,
    });
    expect(launcher.opened).toEqual([]);
  });
});
