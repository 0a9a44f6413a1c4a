/*
 * Renders a counter below the restart wrapper and checks that a restart resets both its state and
 * the address.
 */
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { RestartWidget, useRestart } from './RestartWidget';

/**
 * The count lives in component state, so it returns to 0 only if the component is mounted anew,
 * which the wrapper's changed key brings about.
 */
function Counter() {
  const [count, setCount] = useState(0);
  const restart = useRestart();
  return (
    <>
      <button onClick={() => setCount((c) => c + 1)}>count {count}</button>
      <button onClick={restart}>restart</button>
    </>
  );
}

describe('restart wrapper', () => {
  it('throws the state below it away and returns to "/"', async () => {
    window.history.pushState(null, '', '/home');
    render(
      <RestartWidget>
        <Counter />
      </RestartWidget>,
    );
    // Each click has its own `act`, so the button already reads "count 1" when the next one looks
    // for it.
    act(() => screen.getByText('count 0').click());
    act(() => screen.getByText('count 1').click());
    expect(screen.getByText('count 2')).toBeTruthy();

    act(() => screen.getByText('restart').click());
    expect(screen.getByText('count 0')).toBeTruthy();
    expect(window.location.pathname).toBe('/');
  });
});
