// Whether the server still serves the build this page came from. The web build writes its identity
// into the page (scripts/build_identity.mjs); the page the server hands out now carries the
// identity of the build it serves now.

const identityTag = /<meta name="build-id" content="([A-Za-z0-9_-]+)">/;
const checkTimeoutMs = 10_000;

/** This page's build, as its page says. */
export function pageBuild(): string | undefined {
  return document.querySelector('meta[name="build-id"]')?.getAttribute('content') ?? undefined;
}

/** The build the server serves now, or undefined where it cannot be told. */
export async function servedBuild(): Promise<string | undefined> {
  try {
    // Past every cache; the service worker keeps no copy of `/` to answer it with.
    const response = await fetch('/', { cache: 'no-store', signal: AbortSignal.timeout(checkTimeoutMs) });
    if (!response.ok || !(response.headers.get('content-type') ?? '').includes('text/html')) {
      await response.body?.cancel();
      return undefined;
    }
    return identityTag.exec(await response.text())?.[1];
  } catch {
    return undefined;
  }
}

/** True only where both builds are known and differ. */
export async function buildReplaced(): Promise<boolean> {
  const mine = pageBuild();
  if (mine === undefined) return false;
  const served = await servedBuild();
  return served !== undefined && served !== mine;
}
