import type { Overlays } from '../../Components/overlay_host';

// Stand-in until the subscribe dialog lands.
export async function openSubscribeDialog(_overlays: Overlays): Promise<void> {}
