import type { AppServices } from '../core/services/app_services';
import { reportZoneError } from '../core/telemetry/error_reporting';
import { setSharedViewHooks } from '../views/view_hooks';

/**
 * Points the shared views' tag search and feedback mail at the features' opener entries, for the
 * shared views that still ask their hooks rather than the services.
 */
export function bridgeSharedViewHooks(services: AppServices): void {
  setSharedViewHooks({
    openTagSearch: (tag) => void services.openers.get('openTagSearch')(tag).catch(reportZoneError),
    sendFeedbackEmail: () => void services.openers.get('sendFeedbackEmail')().catch(reportZoneError),
  });
}
