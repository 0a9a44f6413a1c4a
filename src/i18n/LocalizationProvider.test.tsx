import { Component, type ReactNode } from 'react';
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import {
  AppLocalizations,
  LocalizationProvider,
  useAppLocalizations,
  type AssetReader,
  type Locale,
} from './LocalizationProvider';
import { diskAssetReader } from '../testing/diskAssetReader';

function Title() {
  return <h1>{useAppLocalizations().translate('loginTitle')}</h1>;
}

/**
 * Reads through the static accessor instead of the hook, and prints the language code so a test
 * can tell which table is in force.
 */
function TitleViaOf() {
  const localizations = AppLocalizations.of();
  return <p>{`${localizations.locale.languageCode}: ${localizations.translate('logout')}`}</p>;
}

/**
 * Turns an error thrown while rendering into an alert. String(error) keeps the error's type name,
 * which the test of the unreadable table matches.
 */
class Boundary extends Component<{ children: ReactNode }, { error: string | null }> {
  override state = { error: null };
  static getDerivedStateFromError(error: unknown) {
    return { error: String(error) };
  }
  override render() {
    return this.state.error === null ? this.props.children : <p role="alert">{this.state.error}</p>;
  }
}

function app(locale: Locale | string, readAsset: AssetReader = diskAssetReader) {
  return (
    <Boundary>
      <LocalizationProvider locale={locale} readAsset={readAsset}>
        <Title />
        <TitleViaOf />
      </LocalizationProvider>
    </Boundary>
  );
}

describe('LocalizationProvider', () => {
  it('shows its children once the table has loaded', async () => {
    render(app('fr'));
    // Waits for the first text; the second line can then be read at once, as both children appear
    // together.
    expect(await screen.findByRole('heading')).toHaveProperty('textContent', 'Connexion');
    expect(screen.getByText('fr: Déconnexion')).toBeTruthy();
  });

  it('falls back to English for an unsupported locale', async () => {
    render(app({ languageCode: 'de', countryCode: 'DE' }));
    expect(await screen.findByText('en: Log out')).toBeTruthy();
  });

  it('switches tables when the locale changes, keeping the old texts until the new ones are in', async () => {
    // The Promise executor runs at once, so the real release function is in place before the
    // reader is first called. Only the Arabic file waits for it.
    let releaseArabic = () => {};
    const arabicGate = new Promise<void>((resolve) => (releaseArabic = resolve));
    const gatedReader: AssetReader = async (name) => {
      if (name.endsWith('ar.json')) await arabicGate;
      return diskAssetReader(name);
    };
    const { rerender } = render(app({ languageCode: 'es' }, gatedReader));
    expect(await screen.findByText('Iniciar sesión')).toBeTruthy();
    rerender(app({ languageCode: 'ar' }, gatedReader));
    // The Arabic read is still held here, so the Spanish title must remain on screen, not a blank.
    expect(screen.getByText('Iniciar sesión')).toBeTruthy();
    releaseArabic();
    expect(await screen.findByText('تسجيل الدخول')).toBeTruthy();
  });

  it('hands an unreadable English table to the error boundary', async () => {
    render(app({ languageCode: 'en' }, async () => 'not json'));
    expect((await screen.findByRole('alert')).textContent).toMatch(/SyntaxError/);
  });

  // Rendered without the boundary, so the error leaves render itself and toThrow can catch it.
  it('refuses a lookup outside a provider', () => {
    expect(() => render(<Title />)).toThrow(/LocalizationProvider/);
  });
});
