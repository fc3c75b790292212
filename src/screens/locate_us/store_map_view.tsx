import L from "leaflet";
import "leaflet/dist/leaflet.css";
import { useEffect, useRef } from "react";
import { buildSettings } from "../../config/build_settings";
import type { GeoPosition } from "../../platform/device_location";
import {
  type CameraPosition,
  closeZoom,
  markerImage,
  type StoreMapController,
  type StoreMarker,
  selectedMarkerImage,
} from "./camera";
import "./store_map.css";

export interface StoreMapViewProps {
  readonly initialCamera: CameraPosition;
  /** Every store's marker, whatever the search shows. */
  readonly markers: readonly StoreMarker[];
  /** The device's own position: drawn as a dot, with the locate-me button; null draws neither. */
  readonly ownPosition: GeoPosition | null;
  /** Hands over the controller once the map exists, and null when the map goes. */
  readonly onMapCreated: (controller: StoreMapController | null) => void;
}

const markerSize = 40;

function markerIcon(selected: boolean): L.Icon {
  return L.icon({
    iconUrl: selected ? selectedMarkerImage : markerImage,
    iconSize: [markerSize, markerSize],
    iconAnchor: [markerSize / 2, markerSize],
  });
}

/** The attribution as plain text: Leaflet writes it as markup. */
function escapedText(text: string): string {
  const holder = document.createElement("span");
  holder.textContent = text;
  return holder.innerHTML;
}

/** Writes where the camera is onto the map's element, for whoever checks the map from outside. */
function publishCamera(map: L.Map, element: HTMLElement): void {
  const center = map.getCenter();
  element.dataset.centerLatitude = center.lat.toFixed(5);
  element.dataset.centerLongitude = center.lng.toFixed(5);
  element.dataset.zoom = String(map.getZoom());
}

/** The app's own locate-me button: it brings the camera back to the device's position. */
function locateMeControl(onTap: () => void): L.Control {
  const control = new L.Control({ position: "bottomright" });
  control.onAdd = () => {
    const button = L.DomUtil.create("button", "store-map-locate");
    button.type = "button";
    button.setAttribute("aria-label", "My location");
    button.dataset.testid = "locate-me";
    const icon = L.DomUtil.create("span", "store-map-locate-icon", button);
    icon.setAttribute("aria-hidden", "true");
    L.DomEvent.disableClickPropagation(button);
    L.DomEvent.on(button, "click", (event) => {
      L.DomEvent.stop(event);
      onTap();
    });
    return button;
  };
  return control;
}

/**
 * The store map: Leaflet without tiles unless the build names a tile source, one image marker per store
 * (no text of a store ever goes into the map), the device's own position as a dot with a locate-me
 * button. It never turns, so there is no compass.
 */
export function StoreMapView({ initialCamera, markers, ownPosition, onMapCreated }: StoreMapViewProps) {
  const elementRef = useRef<HTMLDivElement>(null);
  const mapRef = useRef<L.Map | null>(null);
  const layers = useRef(new Map<number, { marker: L.Marker; selected: boolean }>());
  const first = useRef({ initialCamera, ownPosition, onMapCreated });

  useEffect(() => {
    const element = elementRef.current;
    if (element === null) return;
    const { initialCamera: camera, ownPosition: own, onMapCreated: created } = first.current;
    const tiles = buildSettings.mapTiles;
    const map = L.map(element, {
      zoomSnap: 0.5,
      attributionControl: tiles !== null,
      center: [camera.latitude, camera.longitude],
      zoom: camera.zoom,
    });
    mapRef.current = map;
    if (tiles !== null) {
      map.attributionControl.setPrefix(false);
      const attribution = buildSettings.mapAttribution;
      L.tileLayer(tiles, attribution === null ? {} : { attribution: escapedText(attribution) }).addTo(map);
    }
    if (own !== null) {
      L.circleMarker([own.latitude, own.longitude], {
        radius: 7,
        color: "#FFFFFF",
        weight: 2,
        fillColor: "#1A73E8",
        fillOpacity: 1,
        interactive: false,
        className: "store-map-own-position",
      }).addTo(map);
      locateMeControl(() => map.flyTo([own.latitude, own.longitude], closeZoom)).addTo(map);
    }
    const publish = () => publishCamera(map, element);
    map.on("moveend zoomend", publish);
    publish();
    created({
      animateCamera: (target) => map.flyTo([target.latitude, target.longitude], target.zoom),
    });
    const placed = layers.current;
    return () => {
      created(null);
      placed.clear();
      map.remove();
      mapRef.current = null;
    };
  }, []);

  useEffect(() => {
    const map = mapRef.current;
    if (map === null) return;
    const placed = layers.current;
    for (const [id, layer] of placed) {
      if (!markers.some((marker) => marker.id === id)) {
        layer.marker.remove();
        placed.delete(id);
      }
    }
    for (const marker of markers) {
      const existing = placed.get(marker.id);
      if (existing === undefined) {
        const layer = L.marker([marker.latitude, marker.longitude], {
          icon: markerIcon(marker.selected),
          interactive: false,
          keyboard: false,
          alt: "",
        }).addTo(map);
        placed.set(marker.id, { marker: layer, selected: marker.selected });
      } else if (existing.selected !== marker.selected) {
        existing.marker.setIcon(markerIcon(marker.selected));
        existing.selected = marker.selected;
      }
    }
  }, [markers]);

  return <div ref={elementRef} data-testid="store-map" className="store-map" />;
}
