import { createElement } from 'react';
import type { AppServices } from '../../../core/services/app_services';
import type { RoleEvent } from '../../../models/character_records';
import { lazyPage } from '../../../views/lazy/lazy_page';

// Loads when first opened.
const AddEditRoleEventPage = lazyPage(() => import('./add_edit_role_event_page').then((m) => m.AddEditRoleEventPage));

/** Pushes the add-or-edit page of an event; settles with `EVENT_SAVED` after a save. */
export function openAddEditRoleEvent(services: Pick<AppServices, 'navigator'>, args: { event: RoleEvent; creatorUserId: string | undefined }): Promise<unknown> {
  return services.navigator.push('AddEditRoleEventPage', createElement(AddEditRoleEventPage, args));
}
