import type { AppNavigator } from '../../../core/navigation/app_navigator';
import type { AppRoute } from '../../../core/navigation/app_route';

/**
 * Closes a call page with `result`, and whatever covers it (a dialog, a sheet) without one.
 * Answers false when the page is no longer on the stack.
 */
export function leaveCallPage(navigator: AppNavigator, route: AppRoute, result?: number): boolean {
  while (navigator.stack.includes(route)) {
    if (navigator.top === route) return navigator.pop(result);
    if (!navigator.pop()) return false;
  }
  return false;
}
