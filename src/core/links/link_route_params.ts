import type { AppRouteName } from '../navigation/app_routes';

/** How a link's parameter must look to be passed on. */
type ParamRule = 'decimalId' | 'httpsUrl' | 'bool';

interface LinkRouteRule {
  /** A link without this parameter, or with a bad value of it, opens nothing. */
  readonly required?: string;
  /** The parameters the route's page reads from a link; anything else is dropped. */
  readonly params: Readonly<Record<string, ParamRule>>;
}

/**
 * What a link may hand each route of `AppRoutes`. Links are outside input, so flags that start
 * something on the page ("autoChat") or that describe how the app itself opened it
 * ("isFromUnreadMessage") are never taken from a link. A link to "/" returns to the running
 * home page and takes no parameter, so that it never stacks a second home page.
 */
const linkRouteRules = {
  '/': { params: {} },
  '/chat': { required: 'role', params: { role: 'decimalId' } },
  '/role': { required: 'role', params: { role: 'decimalId', avatar: 'httpsUrl', showChatButton: 'bool' } },
  '/group': { required: 'group', params: { group: 'decimalId', avatar: 'httpsUrl' } },
  '/groupchat': { required: 'group', params: { group: 'decimalId' } },
  '/user': { required: 'user_id', params: { user_id: 'decimalId' } },
} as const satisfies Record<AppRouteName, LinkRouteRule>;

/** Whether `route` is exactly one of the app's named routes. */
export function isLinkRoute(route: string): route is AppRouteName {
  return Object.hasOwn(linkRouteRules, route);
}

// Longer ids would lose digits as numbers; no id of the server comes near.
const decimalId = /^[0-9]{1,15}$/;

/** A decimal id text as a number; absent for anything else (signs, blanks, other digits). */
export function decimalIdOf(text: string | undefined): number | undefined {
  return text !== undefined && decimalId.test(text) ? Number(text) : undefined;
}

function passes(rule: ParamRule, value: string): boolean {
  switch (rule) {
    case 'decimalId':
      return decimalId.test(value);
    case 'bool':
      return value === 'true' || value === 'false';
    case 'httpsUrl':
      try {
        return new URL(value).protocol === 'https:';
      } catch {
        return false;
      }
  }
}

/**
 * The parameters of a link that `route` may be opened with: only those its page reads, each only
 * with a well-formed value. Answers undefined when the route is no app route or its required
 * parameter is missing or malformed: such a link opens nothing.
 */
export function linkRouteParams(route: string, params: Readonly<Record<string, string>>): Record<string, string> | undefined {
  if (!isLinkRoute(route)) return undefined;
  const rule: LinkRouteRule = linkRouteRules[route];
  const passed: Record<string, string> = {};
  for (const [name, kind] of Object.entries(rule.params)) {
    const value = params[name];
    if (value !== undefined && passes(kind, value)) passed[name] = value;
  }
  if (rule.required !== undefined && passed[rule.required] === undefined) return undefined;
  return passed;
}
