import type { ReactElement } from 'react';
import { render } from '@testing-library/react';
import { LocalizationProvider } from '../localization/app_localizations';
import { diskAssetReader } from '../localization/diskAssetReader';

/** For component tests: renders under the English texts read from the app's own tables. */
export function renderWithTexts(ui: ReactElement) {
  return render(
    <LocalizationProvider locale={{ languageCode: 'en' }} readAsset={diskAssetReader}>
      {ui}
    </LocalizationProvider>,
  );
}
