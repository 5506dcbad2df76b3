import { AttributionService } from '../../core/links/attribution_service';
import { setSharedViewHooks } from '../../views/view_hooks';

/** Connects what the home page holds for the other features: the analytics of the shared views. */
export function connectHomeHooks(): void {
  setSharedViewHooks({ logEvent: (name, values) => void AttributionService.logEvent(name, values) });
}
