// Browser: the address bar follows the tabs, and a tab shell built anew would open the tab of the
// address as it is now. A phone opens it on the link that launched the app, so the address is
// put back to the one the page was opened with first.
const launch = typeof window !== 'undefined' ? window.location.pathname + window.location.search : null;

export function returnToLaunchAddress(): void {
  if (launch === null || window.location.pathname + window.location.search === launch) return;
  window.history.replaceState(null, '', launch);
}
