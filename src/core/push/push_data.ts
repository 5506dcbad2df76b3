import type { PushData } from '../../platform/push_adapter';
import { parseLink } from '../links/incoming_links';
import { linkIdOf } from '../navigation/route_params';

/** The text form of a message's "type"; "null" when there is none. */
export function pushTypeOf(data: PushData | undefined): string {
  return data?.type ?? 'null';
}

/** The character a message's link names: the "role" of its "linkUrl" (or "url"), as a link's id. */
export function roleIdFromPushLink(data: PushData | undefined): number | undefined {
  const text = data?.linkUrl ?? data?.url;
  if (text === undefined) return undefined;
  return linkIdOf(parseLink(text)?.searchParams.get('role') ?? '');
}
