import { createElement } from 'react';
import type { AppServices } from '../../../core/services/app_services';
import { lazyPage } from '../../../views/lazy/lazy_page';
import { INTRO_PAGE_1, type WizardEntry } from './wizard_entry';

// The wizard loads when first opened; the creation guide opens it too.
const IntroPage1 = lazyPage(() => import('./intro_page_1').then((m) => m.IntroPage1));
const CreateCharacterPage1 = lazyPage(() => import('./intro_page_1').then((m) => m.CreateCharacterPage1));

/**
 * Pushes the wizard's first step. Without a way back (from the creation guide) the system back
 * button leaves it open too.
 */
export function openIntroPage1(services: AppServices, entry: WizardEntry): Promise<unknown> {
  return services.navigator.push(INTRO_PAGE_1, createElement(IntroPage1, entry), { refusesSystemBack: !entry.canGoBack });
}

/** The wizard as the me page and the home page open it: a new character, or the user's character of that id. */
export function openCreateCharacterPage1(services: AppServices, editedRoleId?: number): Promise<unknown> {
  return services.navigator.push('CreateCharacterPage1', createElement(CreateCharacterPage1, { editedRoleId }));
}
