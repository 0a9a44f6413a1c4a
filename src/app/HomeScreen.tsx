import { HomePage } from '../screens/home/HomePage';
import { HOME_TABS } from './homeTabs';

/** The home screen with its pages. */
export function HomeScreen() {
  return <HomePage tabs={HOME_TABS} />;
}
