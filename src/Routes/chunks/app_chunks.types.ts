import type { Chunk } from '../../chunk_loading/chunk_loader.types';

/** The chunks the app's code arrives in after the login, in the order the rider needs them. */
export interface AppChunks {
  /** The rest of the sign-in flow and the language sheet: right after the login's first frame. */
  readonly signIn: Chunk<typeof import('./sign_in_screens')>;
  /** The main screen, the account pages and the promotion module: its script right after, its modules at an idle moment. */
  readonly main: Chunk<typeof import('./main_screen_exports')>;
  /** The delivery map: its script next, its modules once the main screen shows. */
  readonly deliveryMap: Chunk<typeof import('./delivery_map_exports')>;
}
