// The map view's contract, as the native map of the phone offers it: markers with callouts, a
// tap on a marker, region changes with their cause, the zoom level and moving to a place.

/** The zoom levels the map view can show; a page's own level stays inside them. */
export const MAP_MIN_ZOOM = 3;
export const MAP_MAX_ZOOM = 18;

export interface MapCallout {
  content: string;
  color: string;
  fontSize: number;
  borderRadius: number;
  bgColor: string;
  /** "ALWAYS": always shown; "BYCLICK": shown once the marker is tapped. */
  display: 'ALWAYS' | 'BYCLICK';
  padding: number;
}

export interface MapMarker {
  id: number;
  latitude: number;
  longitude: number;
  iconPath: string;
  width: number;
  height: number;
  callout: MapCallout;
}

export interface RegionChangeEvent {
  type: 'begin' | 'end';
  /** "scale" for a zoom, "drag" for a move by hand, "update" for a move by the page. */
  causedBy: 'scale' | 'drag' | 'update';
}

/** What a page can do with a placed map (the map context). */
export interface MapContext {
  getScale(): Promise<{ scale: number }>;
  moveToLocation(place: { latitude: number; longitude: number }): Promise<void>;
  /** Puts markers on the map; `clear` replaces all that are there, else markers are added (same id: replaced). */
  addMarkers(options: { markers: MapMarker[]; clear: boolean }): Promise<void>;
}

/** Text safe to put into a callout's HTML. */
export function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c);
}
