/** How long React renders before it gives the platform its turn. */
export interface RenderSlices {
  /** Slices a frame long: for the first render, while nothing of the app is on the screen to tap. */
  frameLong(): void;
  /** React's own short slices, so a tap waits for no more than one of them. */
  standard(): void;
}
