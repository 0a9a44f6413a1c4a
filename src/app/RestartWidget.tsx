import { createContext, useCallback, useContext, useState, type ReactNode } from 'react';

const RestartContext = createContext<() => void>(() => {
  throw new Error('restart is only available below the restart wrapper');
});

/** Throws the whole tree below it away (screens, navigator, root state and store) and builds
 * it again, starting at route "/". */
export function RestartWidget({ children }: { children: ReactNode }) {
  const [generation, setGeneration] = useState(0);
  const restart = useCallback(() => {
    window.history.replaceState(null, '', '/');
    setGeneration((g) => g + 1);
  }, []);
  return (
    <RestartContext.Provider value={restart}>
      <RestartScope key={generation}>{children}</RestartScope>
    </RestartContext.Provider>
  );
}

function RestartScope({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

/** The restart operation, for the language menu and logout. */
export function useRestart(): () => void {
  return useContext(RestartContext);
}
