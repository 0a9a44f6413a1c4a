/*
 * Renders a component that throws on demand inside the boundary and checks the message, the log
 * line and the recovery through the button. The switch is a module-level object shared by the
 * tests, so each one sets it before rendering.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../platform/log';
import { ErrorBoundary } from './ErrorBoundary';
import { renderWithTexts } from '../testing/renderWithTexts';

/** Throws while `failing.now` is set, as a page hit by a fault would. */
const failing = { now: true };
function Fragile() {
  if (failing.now) throw new Error('the page broke');
  return <p>page content</p>;
}

describe('ErrorBoundary', () => {
  it('replaces only the failed part by a message, and its reload builds the part again', async () => {
    const log = vi.fn();
    setLogSink(log);
    // React also reports a caught render error on the console; this mutes that expected noise.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    failing.now = true;
    renderWithTexts(
      <>
        <p>neighbour</p>
        <ErrorBoundary area="test page">
          <Fragile />
        </ErrorBoundary>
      </>,
    );
    expect(await screen.findByRole('alert')).toHaveProperty(
      'textContent',
      'This part of the app stopped working.Reload',
    );
    expect(screen.getByText('neighbour')).toBeTruthy();
    expect(log).toHaveBeenCalledWith(expect.stringContaining('test page failed: the page broke'));

    // Cleared before the click: reload renders the children again at once, and a component still
    // throwing would bring the message straight back.
    failing.now = false;
    act(() => screen.getByRole('button', { name: 'Reload' }).click());
    expect(screen.getByText('page content')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('speaks English when no language table is loaded above it', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    failing.now = true;
    // Plain render puts no localization provider above the boundary, so the built-in English texts
    // must serve.
    render(
      <ErrorBoundary area="app">
        <Fragile />
      </ErrorBoundary>,
    );
    expect(screen.getByRole('button').textContent).toBe('Reload');
  });
});
