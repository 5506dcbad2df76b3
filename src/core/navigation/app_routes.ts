
/** The app's named routes; each page reads its text parameters from its route. */
export const AppRoutes = {
  home: '/',
  chat: '/chat',
  role: '/role',
  group: '/group',
  groupChat: '/groupchat',
  user: '/user',
} as const;

export type AppRouteName = (typeof AppRoutes)[keyof typeof AppRoutes];

export const appRouteNames: readonly AppRouteName[] = Object.values(AppRoutes);


/** A boolean route parameter counts only when it is exactly "true" or "false". */
export function boolParam(value: string | undefined, fallback: boolean): boolean {
  if (value === 'true') return true;
  if (value === 'false') return false;
  return fallback;
}

/** An integer route parameter, or the fallback when the text is not a decimal integer. */
export function intParam(value: string | undefined, fallback: number): number {
  return value !== undefined && /^-?\d+$/.test(value) ? Number.parseInt(value, 10) : fallback;
}
