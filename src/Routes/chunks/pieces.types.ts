import type { Piece } from '../../chunk_loading/chunk_loader.types';

/** The pieces the app's code arrives in after the login, in the order the rider needs them. */
export interface Pieces {
  /** The rest of the sign-in flow and the language sheet: right after the login's first frame. */
  readonly signIn: Piece<typeof import('./sign_in_screens')>;
  /** The main screen, the account pages and the promotion module: soon after, before the subscribe dialog. */
  readonly main: Piece<typeof import('./main_screen_exports')>;
  /** The delivery map: once the main screen shows. */
  readonly deliveryMap: Piece<typeof import('./delivery_map_exports')>;
}
