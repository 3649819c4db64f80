// Every start, and every restart, begins on the login screen whatever the address bar says.
export function resetLocation(): void {
  if (typeof window !== 'undefined' && window.location.pathname + window.location.search !== '/') {
    window.history.replaceState(null, '', '/');
  }
}
