import type { ReactElement } from 'react';
import { Provider } from 'react-redux';
import { render } from '@testing-library/react';
import { LocalizationProvider } from '../i18n/LocalizationProvider';
import { createAppStore, type AppStore } from '../store/store';
import { diskAssetReader } from './diskAssetReader';

/** For component tests: renders under the English texts read from the app's own tables, with
 * the given store (an empty one by default). */
export function renderWithTexts(ui: ReactElement, store: AppStore = createAppStore()) {
  return render(
    <Provider store={store}>
      <LocalizationProvider locale={{ languageCode: 'en' }} readAsset={diskAssetReader}>
        {ui}
      </LocalizationProvider>
    </Provider>,
  );
}
