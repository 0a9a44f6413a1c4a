import { Component, Fragment, use, type ErrorInfo, type ReactNode } from 'react';
import { LocalizationContext } from '../i18n/LocalizationProvider';
import { debugLog } from '../platform/log';
import { errorText } from '../util/errorText';
import './errorBoundary.css';

interface ErrorBoundaryProps {
  readonly children: ReactNode;
  /** Names the part of the app in the debug log. */
  readonly area: string;
}

interface ErrorBoundaryState {
  readonly failed: boolean;
  /** Moves on at each reload, so the part below is built afresh. */
  readonly generation: number;
}

/** What a failed part shows: a short sentence and a button that builds it again. The texts come
 * from the language tables when they are loaded; the root boundary may stand above them, or
 * the tables may be what failed, and then says it in English. */
function FailedPart({ onReload }: { onReload: () => void }) {
  const localizations = use(LocalizationContext);
  return (
    <div className="error-boundary" role="alert">
      <p>{localizations?.text('pageFailed') || 'This part of the app stopped working.'}</p>
      <button type="button" className="error-boundary-reload" onClick={onReload}>
        {localizations?.text('reloadPage') || 'Reload'}
      </button>
    </div>
  );
}

/** Keeps an exception thrown while one part of the app renders from blanking the whole app:
 * that part is replaced by a message with a way to build it again. */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  override state: ErrorBoundaryState = { failed: false, generation: 0 };

  static getDerivedStateFromError(): Partial<ErrorBoundaryState> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    debugLog(`${this.props.area} failed: ${errorText(error)}${info.componentStack ?? ''}`);
  }

  private readonly reload = () =>
    this.setState(({ generation }) => ({ failed: false, generation: generation + 1 }));

  override render(): ReactNode {
    if (this.state.failed) return <FailedPart onReload={this.reload} />;
    return <Fragment key={this.state.generation}>{this.props.children}</Fragment>;
  }
}
