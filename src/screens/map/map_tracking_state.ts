/*
 * Turns a stream of fixes into what the live map shows. The page calls checkStationary and then
 * handleFix for a fix; the first sets up camera and bus marker, and a later one at a new position
 * adds a trail marker, replaces the bus marker and starts a camera move. The move asks for frames
 * through the injected deps and, at its end, adds the trail segment and requests a redraw. Marker
 * and segment collections are replaced, not changed in place. After close, handleFix does nothing
 * and a late controller is disposed.
 */
import type { VehicleLiveLocationDetails } from '../../data/podos/vehicle_live_location_details';
import { sameLatLng } from '../../platform/maps/geo';
import type {
  CameraPosition,
  LatLng,
  MapController,
  MapMarker,
  MapPolyline,
  MapType,
} from '../../platform/maps/types';
import {
  fixPosition,
  forwardAzimuth,
  interpolateCamera,
  nextId,
  stationaryMessage,
  stationaryStep,
  withTrailEntry,
} from './live_map_logic';

export const fetchPeriodMs = 15_000;
export const firstBearing = 150;
export const trailColor = '#2196F3';

export interface MapTrackingDeps {
  vehNumber: string;
  /** Width of the trail segments in pixels. */
  segmentWidth: number;
  playChime(): void;
  showAlert(text: string): void;
  /** Redraw the page. */
  changed(): void;
  now(): number;
  requestFrame(step: () => void): number;
  cancelFrame(handle: number): void;
}

/** What one fix brings to the map besides the position. */
export interface FixSettings {
  busMarkerIcon: Uint8Array | undefined;
  smallMarkerIcon: Uint8Array | undefined;
  areVoiceUpdatesEnabled: boolean;
}

/**
 * One object per move, caught by its own tick: done stops a frame that still comes, frame is the
 * handle to cancel.
 */
interface CameraAnimation {
  frame: number;
  done: boolean;
}

/**
 * The live map's own state: the shown fix, the bus marker, the trail, the cameras and the one
 * camera move that may run. Views read it; the page feeds it fixes and the map view's reports.
 */
export class MapTrackingState {
  mapController: MapController | undefined;
  currentVehicleCameraPosition: CameraPosition | undefined;
  oldVehicleCameraPosition: CameraPosition | undefined;
  currentVehicleLiveLocationDetails: VehicleLiveLocationDetails | undefined;
  oldVehiclePosition: LatLng | undefined;
  currentVehiclePosition: LatLng | undefined;
  isLocationFetchEnabled = true;
  isFirstLocation = true;
  busMarkers: MapMarker[] = [];
  trailPolylines: MapPolyline[] = [];
  trailMarkers = new Map<string, MapMarker>();
  mapType: MapType = 'normal';
  vehicleHeading = 0;
  stationaryCount = 0;
  /**
   * Starting value; cameraMoved then keeps it at what the map reports, so a zoom made by hand
   * carries into the next move.
   */
  cameraZoom = 16.2;
  cameraTilt = 0;
  /**
   * Shorter than fetchPeriodMs: a 10 s move normally ends before the next timed fix 15 s later,
   * and a move still running would make animateMapViewCenterToCoordinates drop the new one.
   */
  animationDurationMs = 10_000;
  isAppInForeground = true;
  isMapLoading = true;
  private animation: CameraAnimation | undefined;
  private closed = false;

  constructor(private readonly deps: MapTrackingDeps) {}

  get isAnimationControllerActive(): boolean {
    return this.animation !== undefined;
  }

  /** Whether the timer may fetch now. */
  get mayFetch(): boolean {
    return this.isLocationFetchEnabled && this.isAppInForeground;
  }

  private marker(id: string, position: LatLng, icon: Uint8Array | undefined, address: string): MapMarker {
    return {
      id,
      position,
      icon,
      anchor: { x: 0.5, y: 0.5 },
      rotation: 0,
      flat: false,
      zIndex: 0,
      infoWindow: { title: this.deps.vehNumber, snippet: address, anchor: { x: 0.5, y: 0 } },
    };
  }

  /** Counts the fixes that repeat the shown position; to be called before the fix is handled. */
  checkStationary(fix: VehicleLiveLocationDetails): void {
    const repeated = sameLatLng(this.currentVehiclePosition, fixPosition(fix));
    // After a fix at a new place, three repeats give the counts 1, 2 and 0, the third with the
    // warning.
    const step = stationaryStep(this.stationaryCount, repeated);
    this.stationaryCount = step.count;
    if (step.warn) this.deps.showAlert(stationaryMessage(fix.timestamp));
  }

  handleFix(fix: VehicleLiveLocationDetails, settings: FixSettings): void {
    if (this.closed) return;
    // Ends the stop that a fetch error set; placed above the same-position return so that a
    // repeated fix does so too.
    this.isLocationFetchEnabled = true;
    const position = fixPosition(fix);
    // One point gives no heading, so the camera takes the fixed bearing of 150; no chime, trail
    // entry or move yet.
    if (this.isFirstLocation) {
      this.isFirstLocation = false;
      this.currentVehicleCameraPosition = {
        target: position,
        bearing: firstBearing,
        tilt: this.cameraTilt,
        zoom: this.cameraZoom,
      };
      this.currentVehiclePosition = position;
      this.currentVehicleLiveLocationDetails = fix;
      this.busMarkers = [this.marker('mainBusMarker', position, settings.busMarkerIcon, fix.address)];
      return;
    }
    // Equal points would add a trail marker on the bus's own place and give forwardAzimuth
    // atan2(0, 0) = 0, turning the map north.
    if (sameLatLng(this.currentVehiclePosition, position)) return;

    if (settings.areVoiceUpdatesEnabled) this.deps.playChime();
    // The old values are taken before the lines below overwrite them; the trail marker needs the
    // position and address being left.
    this.oldVehicleCameraPosition = this.currentVehicleCameraPosition;
    this.oldVehiclePosition = this.currentVehiclePosition;
    const previousAddress = this.currentVehicleLiveLocationDetails?.address ?? '';
    const old = this.oldVehiclePosition ?? position;
    // With markers "1" to "5" present, the new one becomes "6", and "1" leaves together with the
    // segments of id "1".
    const trail = withTrailEntry(this.trailMarkers, this.trailPolylines, (id) => ({
      ...this.marker(id, old, settings.smallMarkerIcon, previousAddress),
      decorative: true,
    }));
    this.trailMarkers = trail.markers;
    this.trailPolylines = trail.segments;
    this.currentVehiclePosition = position;
    this.currentVehicleLiveLocationDetails = fix;
    // From (0, 0) to (0, 1), due east, this gives 90; due west it gives -90.
    this.vehicleHeading = forwardAzimuth(old, position);
    this.currentVehicleCameraPosition = {
      target: position,
      bearing: this.vehicleHeading,
      tilt: this.cameraTilt,
      zoom: this.cameraZoom,
    };
    this.busMarkers = [this.marker('mainBusMarker', position, settings.busMarkerIcon, fix.address)];
    if (this.oldVehicleCameraPosition)
      this.animateMapViewCenterToCoordinates(
        this.currentVehicleCameraPosition,
        this.oldVehicleCameraPosition,
        this.animationDurationMs,
      );
  }

  /** Moves the camera from the old to the new position; dropped while another move runs. */
  animateMapViewCenterToCoordinates(to: CameraPosition, from: CameraPosition, durationMs: number): void {
    if (this.animation && !this.animation.done) return;
    const tilt = this.cameraTilt;
    const zoom = this.cameraZoom;
    const animation: CameraAnimation = { frame: 0, done: false };
    this.animation = animation;
    const start = this.deps.now();
    const tick = () => {
      if (animation.done) return;
      // With 10 000 ms, 2 500 ms after the start t is 0.25. The cap makes the last frame land on
      // the target; the zero case avoids 0 / 0, which is NaN.
      const t = durationMs <= 0 ? 1 : Math.min(1, (this.deps.now() - start) / durationMs);
      this.moveMapViewCenterToCoordinates(interpolateCamera(from, to, t, tilt, zoom));
      if (t < 1) {
        animation.frame = this.deps.requestFrame(tick);
        return;
      }
      animation.done = true;
      // Cleared before addSegment, so that its redraw finds isAnimationControllerActive false.
      this.animation = undefined;
      this.addSegment();
    };
    tick();
  }

  moveMapViewCenterToCoordinates(camera: CameraPosition): void {
    this.mapController?.moveCamera(camera);
  }

  private addSegment(): void {
    const from = this.oldVehiclePosition;
    const to = this.currentVehiclePosition;
    if (!from || !to) return;
    const id = nextId(this.trailPolylines.at(-1)?.id);
    this.trailPolylines = [
      ...this.trailPolylines,
      {
        id,
        points: [from, to],
        color: trailColor,
        width: this.deps.segmentWidth,
        startCap: 'butt',
        endCap: 'butt',
        jointType: 'mitered',
        geodesic: false,
        zIndex: 0,
      },
    ];
    // A timed move ends in a frame, outside any bloc event, so the page has to be told to draw the
    // new segment.
    this.deps.changed();
  }

  /** The map view reports its creation. A view made again (after the error page) brings a new one. */
  mapCreated(controller: MapController, style: string): void {
    // A view can finish after the page has closed; close has then already run and would not
    // release this controller.
    if (this.closed) {
      controller.dispose();
      return;
    }
    if (this.mapController && this.mapController !== controller) this.mapController.dispose();
    this.mapController = controller;
    this.isMapLoading = false;
    controller.setMapStyle(style);
  }

  cameraMoved(camera: CameraPosition): void {
    this.cameraZoom = camera.zoom;
    this.cameraTilt = camera.tilt;
  }

  /** The page closes: a running move is dismissed (no segment) and the map controller released. */
  close(): void {
    this.closed = true;
    if (this.animation) {
      this.animation.done = true;
      this.deps.cancelFrame(this.animation.frame);
      this.animation = undefined;
    }
    this.mapController?.dispose();
    this.mapController = undefined;
  }
}
