import type { AppFeature } from '../../core/services/app_feature';
import { AppHomePage } from './app_home_page';

export { AppHomePage } from './app_home_page';

/** The home page with its four tabs and its launch steps. */
export const homeFeature: AppFeature = {
  name: 'home',
  routes: { '/': AppHomePage },
};
