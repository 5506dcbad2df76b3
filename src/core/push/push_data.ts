import type { PushData } from '../../platform/push_adapter';
import { isOwnLink, parseLink } from '../links/incoming_links';
import { linkIdOf } from '../navigation/route_params';

/** The text form of a message's "type"; "null" when there is none. */
export function pushTypeOf(data: PushData | undefined): string {
  return data?.type ?? 'null';
}

/**
 * The character a message's link names: the "role" of its "linkUrl" (or "url"), as a link's id;
 * only a link the deep links would follow (the app's scheme, or https of its web host) names one.
 */
export function roleIdFromPushLink(data: PushData | undefined): number | undefined {
  const text = data?.linkUrl ?? data?.url;
  const link = text === undefined ? undefined : parseLink(text);
  if (link === undefined || !isOwnLink(link)) return undefined;
  return linkIdOf(link.searchParams.get('role') ?? '');
}
