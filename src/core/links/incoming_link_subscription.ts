import { incomingLinkAdapter, type IncomingLinkAdapter } from '../../platform/incoming_link_adapter';
import { testHooksEnabled } from '../../platform/build_flags';
import { homeLaunchDone } from '../startup/home_launch_done';
import { print } from '../../platform/log/app_log';
import { reportZoneError } from '../telemetry/error_reporting';
import { handleIncomingUri, parseLink } from './incoming_links';
import { installTestDeliveryHooks } from './test_delivery_hooks';

function printStreamError(error: unknown): void {
  print(`incoming link stream error: ${String(error)}`);
}

/**
 * The root view's listening for incoming links: each one is kept and routed once the home page's
 * launch flow is done. Answers a function that stops the listening.
 */
export function startIncomingLinks(adapter: IncomingLinkAdapter = incomingLinkAdapter(), withTestHooks = testHooksEnabled): () => void {
  const onLink = (text: string) => {
    const link = parseLink(text);
    if (link === undefined) {
      printStreamError(`not a link: ${text}`);
      return;
    }
    handleIncomingUri(link, homeLaunchDone).catch(reportZoneError);
  };
  const stopListening = adapter.listen(onLink, printStreamError);
  const removeHooks = withTestHooks ? installTestDeliveryHooks(onLink) : () => undefined;
  return () => {
    removeHooks();
    stopListening();
  };
}
