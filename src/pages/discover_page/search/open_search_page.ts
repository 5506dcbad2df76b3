import { createElement } from 'react';
import type { AppServices } from '../../../core/services/app_services';
import type { PickedRole } from '../../../core/services/app_openers';
import { SearchPage } from '../pushed_pages';
import type { SearchPageProps } from './search_page';

/** Pushes the search page; in pick mode it settles with nothing (the picks are in the caller's list). */
export function openSearchPage(services: AppServices, props: SearchPageProps): Promise<PickedRole[] | undefined> {
  return services.navigator.push<PickedRole[]>('SearchPage', createElement(SearchPage, props));
}
