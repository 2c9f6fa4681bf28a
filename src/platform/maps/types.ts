/** The map view: what the map pages give it and what it hands back. */

export interface LatLng {
  latitude: number;
  longitude: number;
}

/** Where the camera looks: bearing in degrees clockwise from north, tilt in degrees from straight down. */
export interface CameraPosition {
  target: LatLng;
  bearing: number;
  tilt: number;
  zoom: number;
}

export type MapType = 'normal' | 'satellite' | 'hybrid';

/** A point of an image as fractions of its size: (0, 0) top left, (1, 1) bottom right. */
export interface Anchor {
  x: number;
  y: number;
}

/** PNG bytes (decoded marker images) or the URL of an image. */
export type MarkerIcon = Uint8Array | string;

export interface InfoWindow {
  title: string;
  snippet?: string;
  /** Where on the icon the window points to; top centre when not given. */
  anchor?: Anchor;
}

export interface MapMarker {
  id: string;
  position: LatLng;
  icon?: MarkerIcon;
  /** The icon's point that sits on the position; the centre when not given. */
  anchor?: Anchor;
  /** Degrees clockwise; relative to the screen unless flat, then relative to north. */
  rotation?: number;
  flat?: boolean;
  zIndex?: number;
  /** Shown when the marker is tapped. */
  infoWindow?: InfoWindow;
  /** A mark on the map rather than a control: tappable, but no button for the keyboard or a screen reader. */
  decorative?: boolean;
}

export type LineCap = 'butt' | 'round' | 'square';
export type JointType = 'mitered' | 'bevel' | 'round';

export interface MapPolyline {
  id: string;
  points: LatLng[];
  /** A CSS colour. */
  color: string;
  /** Screen pixels. */
  width: number;
  startCap?: LineCap;
  endCap?: LineCap;
  jointType?: JointType;
  geodesic?: boolean;
  zIndex?: number;
}

export interface GestureSettings {
  rotate: boolean;
  scroll: boolean;
  zoom: boolean;
  tilt: boolean;
}

export const allGestures: GestureSettings = { rotate: true, scroll: true, zoom: true, tilt: true };

/** Handed over once, when the map view has been created. */
export interface MapController {
  /** Moves the camera at once, without an animation of its own. */
  moveCamera(camera: CameraPosition): void;
  /** A style JSON text (an array of feature stylers), or undefined for the plain map. */
  setMapStyle(style: string | undefined): void;
  getCamera(): CameraPosition;
  /** Releases the view's resources; later calls do nothing. */
  dispose(): void;
}

export interface MapViewProps {
  /** Used once, when the view is created. */
  initialCamera: CameraPosition;
  mapType: MapType;
  markers: readonly MapMarker[];
  polylines: readonly MapPolyline[];
  trafficEnabled: boolean;
  buildingsEnabled: boolean;
  /** Light or dark base map; the style JSON refines it where the view can apply one. */
  colorScheme: 'light' | 'dark';
  gestures?: GestureSettings;
  compassEnabled?: boolean;
  mapToolbarEnabled?: boolean;
  zoomControlsEnabled?: boolean;
  /** Called once, when the view is ready. */
  onMapCreated: (controller: MapController) => void;
  /** Each camera change, made by the user or by the controller. */
  onCameraMove?: (camera: CameraPosition) => void;
  /** Accessible name of the map as a whole. */
  label?: string;
  /**
   * The part of the view's height, from its bottom, that the page covers (a sheet over the map):
   * markers there are out of the keyboard's and screen reader's reach. 0 when nothing covers it.
   */
  coveredBelow?: number;
}
