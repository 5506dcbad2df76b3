/** Runs `change` (a state setter call) only while the view is still mounted. */
export function safeSetState(view: { readonly mounted: boolean }, change: () => void): void {
  if (view.mounted) change();
}
