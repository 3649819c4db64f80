// Placeholder until the marker drawing lands: the call site in main is final.
export const markerss: string[] = [];

export const mapStyleHolder: { mapStyle: string | undefined } = { mapStyle: undefined };

export class MapUtils {
  static async getMarkerPic(): Promise<void> {}
}
