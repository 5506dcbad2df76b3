import { waitFor } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { expect } from 'vitest';
import { DioClient } from '../../../core/http/dio_client';
import { appNavigator } from '../../../core/navigation/app_navigation';
import type { AppNavigator } from '../../../core/navigation/app_navigator';
import { ControllerRegistry } from '../../../core/registry/controller_registry';
import { AppOpeners } from '../../../core/services/app_openers';
import { createAppServices, type AppServices } from '../../../core/services/app_services';
import { AppServicesProvider } from '../../../core/services/app_services_context';
import { renderView } from '../../../views/testing/view_test_support';
import { createAppApi } from '../../../api/app_api';

/** The services of a view test that talks to no server: a registry of its own and recorded analytics. */
export function viewTestServices(registry = new ControllerRegistry(), events: string[] = []): AppServices {
  return createAppServices({
    registry,
    navigator: appNavigator,
    analytics: { logEvent: (name) => void events.push(name) },
    openers: new AppOpeners({ onMissing: () => undefined }),
    dio: new DioClient(),
    createApi: createAppApi,
  });
}

/**
 * Renders a chat view as the app does in development: under `<StrictMode>` (every view mounted,
 * unmounted and mounted again), with the test's services, and the texts, units and registry of
 * `renderView` (the services' registry unless another is given).
 */
export function renderChatView(
  view: ReactNode,
  { services, registry = services.registry, dir }: { services: AppServices; registry?: ControllerRegistry; dir?: 'ltr' | 'rtl' },
) {
  const wrap = (inner: ReactNode) => (
    <StrictMode>
      <AppServicesProvider services={services}>{inner}</AppServicesProvider>
    </StrictMode>
  );
  const result = renderView(wrap(view), { registry, dir });
  return { ...result, rerender: (next: ReactNode) => result.rerender(wrap(next)) };
}

/** Settles once the dialogs and sheets closed on `navigator` have faded out and left the screen. */
export async function overlaysGone(navigator: AppNavigator = appNavigator): Promise<void> {
  await waitFor(() => expect(navigator.getSnapshot().leaving).toHaveLength(0));
}
