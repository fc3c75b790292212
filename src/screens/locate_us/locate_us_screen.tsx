/*
 * Finds a first camera position, waits briefly, loads the stores and shows them as map markers
 * above a searchable list. The state class runs this chain once from initState and draws from its
 * fields in build. The position is stored before the stores arrive, because the map is mounted
 * with the first rows and takes its starting camera then. Afterwards a search changes the rows
 * alone, while a tap changes the selection, the markers and the camera.
 */
import type { ReactNode } from "react";
import { ApiCalls } from "../../api/api_calls";
import { listReply } from "../../api/reply_readers";
import { AppStyle } from "../../config/app_style";
import { EmptyScreenContainer } from "../../globalWidgets/containers/list_blocks";
import { CustomDrawer } from "../../globalWidgets/drawer/custom_drawer";
import { CustomSearchField } from "../../globalWidgets/formComponents/custom_search_field";
import { TextEditingController } from "../../globalWidgets/formComponents/text_controller";
import { runBackEndAction } from "../../globalWidgets/loading/back_end_action";
import type { KitContext } from "../../globalWidgets/screen_frame/kit_context";
import { ScreenFrame } from "../../globalWidgets/screen_frame/screen_frame";
import { StoreLocation } from "../../models/store_location";
import { useLayer } from "../../navigator/navigator_view";
import type { ScreenProps } from "../../navigator/route_table";
import { ScreenState, useScreenState } from "../../navigator/screen_state";
import type { GeoPosition } from "../../platform/device_location";
import { platform } from "../../platform/platform";
import { tr, useLocale } from "../../platform/translation_store";
import { AlertsDialogs } from "../../utills/alerts/alerts_dialogs";
import { DrawerItem } from "../../utills/enums";
import {
  type CameraPosition,
  closeZoom,
  countryView,
  markerImage,
  type StoreMapController,
  type StoreMarker,
  selectedMarkerImage,
} from "./camera";
import { LocateUsTileWidget } from "./locate_us_tile_widget";
import { StoreMapView } from "./store_map_view";

const screenPadding = AppStyle.defaultScreenPadding;

/** The wait between knowing the first camera position and asking for the stores. */
export const storesDelayMs = 300;

/** Resolves once the image is decoded; an image that cannot be had is logged and holds nothing up. */
async function prepareImage(address: string): Promise<void> {
  if (typeof Image === "undefined") return;
  const image = new Image();
  image.src = address;
  // Where decoding is not supported the promise resolves at once, without waiting for the image.
  if (typeof image.decode !== "function") return;
  try {
    // A broken image makes decode reject. Catching that here matters because getStores may return
    // early without awaiting this promise, which would otherwise leave a rejection unhandled.
    await image.decode();
  } catch {
    platform().log.debug(`Store locator: the marker image ${address} could not be loaded`);
  }
}

export class _LocateUsScreenState extends ScreenState {
  /**
   * Turns false only in showStores, so a path that never gets there leaves the placeholder up.
   */
  isLoading = true;
  readonly searchController = new TextEditingController();
  /** The map on screen; null while there is none (no rows shown, or not made yet). */
  mapController: StoreMapController | null = null;
  /** A camera move asked for before the map existed; made as soon as it does. */
  private pendingMove: CameraPosition | null = null;
  /**
   * The selected store, kept even while a search hides its row, so that the next tap can still
   * clear its flag.
   */
  previousLocation: StoreLocation | null = null;
  _initialCameraPosition: CameraPosition = countryView;
  /** The device's own position, when it was read. */
  devicePosition: GeoPosition | null = null;
  /** One marker per store, keyed by its place in the answer (stores may share a name). */
  storeMarkers = new Map<number, StoreMarker>();
  /**
   * The position in this array is the marker id and the row key. The filtered list holds the same
   * objects, so indexOf finds a store's id from either list.
   */
  allStores: StoreLocation[] = [];
  shownStores: StoreLocation[] = [];
  /**
   * Replaced by a new array on load and on selection, because the map view updates its markers
   * when this reference changes; altering storeMarkers alone would draw nothing. A search leaves
   * it untouched.
   */
  private markersShown: readonly StoreMarker[] = [];
  private delay: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly context: KitContext) {
    super();
  }

  override initState(): void {
    void this.getUserLocation();
  }

  override dispose(): void {
    // With the timer cleared, the promise awaited in getUserLocation never resolves, so no request
    // is sent for a closed screen.
    if (this.delay !== null) clearTimeout(this.delay);
  }

  async getUserLocation(): Promise<void> {
    const camera = await this._determinePosition();
    // The permission prompt and the position can take long, so the screen may be gone by now; the
    // same check follows the delay.
    if (!this.mounted) return;
    await new Promise<void>((resolve) => {
      this.delay = setTimeout(resolve, storesDelayMs);
    });
    this.delay = null;
    if (!this.mounted) return;
    this._initialCameraPosition = camera;
    await this.getStores();
  }

  /** The first camera position: the device's, or the country view with the warning that says why not. */
  async _determinePosition(): Promise<CameraPosition> {
    const location = platform().location;
    if (!(await location.isServiceEnabled())) return this.countryViewWith("location_disable_msg");
    let permission = await location.checkPermission();
    // The answer to the request replaces the first result, so a user who refuses for good at the
    // prompt passes the inner test and is caught by the "deniedForever" check below.
    if (permission === "denied") {
      permission = await location.requestPermission();
      if (permission === "denied") return this.countryViewWith("location_permission_msg");
    }
    if (permission === "deniedForever") return this.countryViewWith("cannot_request_permission_msg");
    const position = await location.currentPosition();
    // A failed reading is logged without a banner, unlike the permission cases, and devicePosition
    // stays null.
    if (!position.ok) {
      platform().log.debug(`Store locator: no position (${position.error}); the country view is used`);
      return countryView;
    }
    this.devicePosition = position.value;
    // For example, a reading of -9.4438, 147.1803 gives a camera at that point with zoom 10.
    return { ...position.value, zoom: closeZoom };
  }

  private countryViewWith(warningKey: string): CameraPosition {
    if (this.mounted) new AlertsDialogs().warning(this.context, tr(warningKey));
    return countryView;
  }

  async getStores(): Promise<void> {
    // Started before the request and awaited after it, so images and stores load side by side and
    // the markers appear once both are done.
    const images = this.setCustomMarker();
    const outcome = await runBackEndAction(this, this.context, {
      name: "Store locations",
      overlay: false,
      send: () => ApiCalls.getStoreLocations(),
      read: listReply(StoreLocation.fromJson, { badElement: "refuse" }),
    });
    if (!outcome.ok) {
      // An answer that cannot be read ends the wait with no stores; a refusal keeps the placeholder.
      if (outcome.error.kind === "unreadable") this.showStores([]);
      return;
    }
    await images;
    if (this.mounted) this.showStores(outcome.value);
  }

  setCustomMarker(): Promise<void> {
    return prepareImage(markerImage).then(() => prepareImage(selectedMarkerImage));
  }

  private showStores(stores: StoreLocation[]): void {
    // All lists are set in one update together with the end of loading. Ids are array places: two
    // stores give markers 0 and 1, both unselected.
    this.setState(() => {
      this.allStores = stores;
      this.storeMarkers = new Map(
        stores.map((store, id) => [
          id,
          { id, latitude: store.latitude, longitude: store.longitude, selected: false },
        ]),
      );
      this.markersShown = [...this.storeMarkers.values()];
      this.shownStores = [...stores];
      this.isLoading = false;
    });
  }

  /** Narrows the rows to the names holding the text, case aside; the map keeps every marker. */
  onSearch(text: string): void {
    // An empty text is contained in every name, which is how clearSearch brings all rows back.
    const wanted = text.toLowerCase();
    this.setState(() => {
      this.shownStores = this.allStores.filter((store) => store.name.toLowerCase().includes(wanted));
    });
  }

  /** The empty panel's GO BACK: the search is emptied and every store shows again. */
  clearSearch(): void {
    this.searchController.clear();
    this.onSearch("");
  }

  /**
   * The old selection is cleared before the new one is set. When both are the same store, this
   * order leaves it selected; the reverse would end with it cleared.
   */
  _goToSelectedStore(store: StoreLocation): void {
    const previous = this.previousLocation;
    if (previous !== null) {
      previous.isSelected = false;
      this.setMarker(previous, false);
    }
    this.previousLocation = store;
    store.isSelected = true;
    this.setMarker(store, true);
    this.setState(() => {
      this.markersShown = [...this.storeMarkers.values()];
    });
    this.moveCamera({ latitude: store.latitude, longitude: store.longitude, zoom: closeZoom });
  }

  private setMarker(store: StoreLocation, selected: boolean): void {
    const id = this.allStores.indexOf(store);
    const marker = this.storeMarkers.get(id);
    // The marker is replaced by a copy, so arrays already handed to the map keep their old values.
    // A store not in allStores gives id -1, finds no marker and changes nothing.
    if (marker !== undefined) this.storeMarkers.set(id, { ...marker, selected });
  }

  private moveCamera(target: CameraPosition): void {
    // One move is remembered at most: a later target overwrites an earlier one.
    if (this.mapController === null) this.pendingMove = target;
    else this.mapController.animateCamera(target);
  }

  _onMapCreated(controller: StoreMapController | null): void {
    this.mapController = controller;
    const pending = this.pendingMove;
    // When the map goes, the controller becomes null and a waiting move is kept for the next map.
    if (controller === null || pending === null) return;
    // Cleared before use so that a map made later does not repeat the move.
    this.pendingMove = null;
    controller.animateCamera(pending);
  }

  /**
   * A search without matches swaps the map for the empty panel. The next match mounts a new map,
   * which starts at the first camera position again, not at the selected store. Row keys come from
   * allStores, so a row keeps its key while the search narrows the list.
   */
  build(): ReactNode {
    return (
      <ScreenFrame
        appBar={{ title: tr("locate_us_ttl"), showBack: true }}
        drawer={(menu) => <CustomDrawer type={DrawerItem.LOCATE_US} menu={menu} />}
        loading={this.isLoading}
        loadingProgress
      >
        <div data-testid="LocateUsScreen" style={{ display: "flex", flexDirection: "column", gap: 14 }}>
          <CustomSearchField
            controller={this.searchController}
            hint={tr("search_hnt")}
            onSearch={(text) => this.onSearch(text)}
          />
          {this.shownStores.length === 0 ? (
            <EmptyScreenContainer
              showButton={true}
              image="assets/icons/no_location.png"
              title={tr("no_location_str")}
              description=""
              onTap={() => this.clearSearch()}
            />
          ) : (
            <div>
              {/* As wide as the screen: the map reaches over the panel's side padding. */}
              <div style={{ margin: `0 -${screenPadding.right}px 0 -${screenPadding.left}px` }}>
                <StoreMapView
                  initialCamera={this._initialCameraPosition}
                  markers={this.markersShown}
                  ownPosition={this.devicePosition}
                  onMapCreated={(controller) => this._onMapCreated(controller)}
                />
              </div>
              {this.shownStores.map((store) => (
                <LocateUsTileWidget
                  key={this.allStores.indexOf(store)}
                  store={store}
                  onTap={(tapped) => this._goToSelectedStore(tapped)}
                />
              ))}
            </div>
          )}
        </div>
      </ScreenFrame>
    );
  }
}

/** The operator's stores on a map above a searchable list of them. */
export function LocateUsScreen(_props: ScreenProps<undefined>): ReactNode {
  useLocale();
  const layer = useLayer();
  const state = useScreenState(() => new _LocateUsScreenState(layer));
  return state.build();
}
