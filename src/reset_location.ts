// Only the browser has an address that could carry a screen into the next start.
export function resetLocation(): void {}
