/** Where the map looks: a point in decimal degrees and a zoom level (the map never tilts or turns). */
export interface CameraPosition {
  readonly latitude: number;
  readonly longitude: number;
  readonly zoom: number;
}

/** The whole country, when the device's position is not known. */
export const countryView: CameraPosition = Object.freeze({
  latitude: -7.4122619,
  longitude: 144.2398217,
  zoom: 7.5,
});

/** The zoom of the device's position and of a selected store. */
export const closeZoom = 10;

/** One store's marker: its place in the store answer, where it stands, and whether it is the selected one. */
export interface StoreMarker {
  readonly id: number;
  readonly latitude: number;
  readonly longitude: number;
  readonly selected: boolean;
}

/** What the screen may do with the map once it exists. */
export interface StoreMapController {
  /** Moves the camera there with an animation. */
  animateCamera(target: CameraPosition): void;
}

export const markerImage = "assets/icons/drawer_locate_us.png";
export const selectedMarkerImage = "assets/icons/selected_locate_us.png";
