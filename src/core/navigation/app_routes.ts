import type { AppRouteName } from './route_params';

/** The app's named routes; each page reads its text parameters from its route (`parseRouteParams`). */
export const AppRoutes = {
  home: '/',
  chat: '/chat',
  role: '/role',
  group: '/group',
  groupChat: '/groupchat',
  user: '/user',
} as const satisfies Record<string, AppRouteName>;
