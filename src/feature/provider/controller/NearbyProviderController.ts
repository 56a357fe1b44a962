import { ApiChecker, failureMessageOf } from '../../../api/remote/ApiChecker';
import type { AddressModel } from '../../../common/models/AddressModel';
import { type ProviderData, ProviderModel } from '../../../common/models/ProviderData';
import { currentConfig } from '../../../common/ports/config';
import { forgetFavourites } from '../../../common/ports/favourites';
import { DataSourceEnum } from '../../../common/repo/DataSourceEnum';
import { DataSyncHelper } from '../../../common/repo/DataSyncHelper';
import { storedUserAddress } from '../../../common/repo/storedUserAddress';
import { AccountController } from '../../../helper/Controller';
import { MapHelper } from '../../../helper/MapHelper';
import { navigation } from '../../../helper/navigation';
import { RouteHelper } from '../../../helper/RouteHelper';
import { tr } from '../../../helper/translate';
import { geolocationPlatform } from '../../../platform/geolocation/geolocationPlatform';
import type { LatLng, MapController, MapIcon, MapMarker } from '../../../platform/map/MapTypes';
import { Images, imageUrl } from '../../../util/Images';
import { addressPosition, providerPosition, setDistances, sortedByDistance } from '../model/providerDistance';
import type { ProviderBookingRepo } from '../repo/ProviderBookingRepo';

/** The card strip under the nearby map: scrolls a card to its middle and marks it. */
export interface CardStripController {
  scrollToIndex(index: number): void;
}

export interface NearbyLoadOptions {
  /** The filter dialog's "filter": keep the choices instead of forgetting them. */
  applyFilter?: boolean;
  /** The map's start position: given, the markers are built again once the page is in. */
  initialPosition?: LatLng;
}

/** Where the map goes when the device cannot tell its position and nothing else is known. */
export const fallbackPosition: LatLng = { latitude: 43.6532, longitude: -79.3832 };

/** Markers are built and the camera fitted this long after the map is in, as the map settles first. */
export const markerDelayMs = 100;

export const savedAddressMarkerId = 'saved_address';

/**
 * The providers around the customer's current address: the pages, each provider's distance, the choices of
 * the nearby filter dialog (only the sort is sent) and the nearby map's markers and selection.
 */
export class NearbyProviderController extends AccountController {
  providerModel: ProviderModel | undefined;
  /** None while never loaded; empty when there is no provider. */
  providerList: ProviderData[] | undefined;
  /** Why the first page failed while nothing was there to show; none otherwise. */
  loadFailure: string | undefined;
  mapController: MapController | undefined;
  readonly sortByList = ['default', 'rating', 'popular', 'newest'] as const;
  /** One flag per category, by position; always as long as the category list. */
  categoryCheckedList: boolean[] = [];
  selectedSortBy = 'default';
  readonly ratingList = ['5', '4', '3', '2', '1'] as const;
  selectedCategoryIds: string[] = [];
  selectedRating: string | undefined;
  /** None = no status chosen, 1 = available, 0 = unavailable. */
  providerAvailableStatus: number | undefined;
  markers: MapMarker[] = [];
  /** Position in `providerList` of the selected provider; -1 = none. */
  selectedProviderIndex = -1;
  autoScrollController: CardStripController | undefined;
  /** True while the filter dialog is open: the map then ignores gestures. */
  popMenuStatus = false;
  /** The device's position once it was asked for, for the map's dot. */
  devicePosition: LatLng | undefined;

  // Each first-page load starts a generation; answers of older ones, later pages included, are dropped.
  private listGeneration = 0;
  // A plain first page on its way: asked again meanwhile, it is not asked twice.
  private pendingFirstPage: Promise<void> | undefined;
  // The sort the shown list was loaded with: its later pages keep it, whatever the dialog shows now.
  private listSort = 'default';

  constructor(
    readonly providerBookingRepo: ProviderBookingRepo,
    private readonly categories: () => readonly { id?: string }[] | undefined = () => undefined,
    private readonly wait: (ms: number) => Promise<void> = (ms) =>
      new Promise((resolve) => setTimeout(resolve, ms)),
  ) {
    super();
  }

  protected clearAccountState(): void {
    forgetFavourites(this.providerList);
  }

  private currentAddress(): AddressModel | undefined {
    return storedUserAddress(this.providerBookingRepo.sharedPreferences);
  }

  /** Loads page `offset` (from 1); see the class note for what a first page forgets. */
  async getProviderList(offset: number, reload: boolean, options: NearbyLoadOptions = {}): Promise<void> {
    const { applyFilter = false, initialPosition } = options;
    if (offset === 1 && this.providerModel !== undefined && !reload) return;
    if (reload) this.providerModel = undefined;
    const address = this.currentAddress();
    const position = addressPosition(address);
    if (offset === 1) {
      if (reload) return this.loadFirstPage(applyFilter, address, position, initialPosition);
      // The page opened again while its first page is on the way (mounted anew) waits for the same answer.
      this.pendingFirstPage ??= this.loadFirstPage(applyFilter, address, position, initialPosition).finally(
        () => {
          this.pendingFirstPage = undefined;
        },
      );
      return this.pendingFirstPage;
    }
    const generation = this.listGeneration;
    // A later page belongs to the list shown; there is nothing to add it to without one.
    if (this.providerList === undefined) return;
    const sort = this.listSort;
    const response = await this.providerBookingRepo.getProviderList(
      offset,
      sort === 'default' ? undefined : sort,
      DataSourceEnum.client,
      { latitude: position?.latitude, longitude: position?.longitude },
    );
    if (generation !== this.listGeneration) return;
    const served = response.response;
    if (response.isSuccess && served?.statusCode === 200) {
      const model = ProviderModel.fromJson(served.body);
      this.providerModel = model;
      this.providerList = [...(reload ? [] : (this.providerList ?? [])), ...(model.content?.data ?? [])];
      this.sortProviderListAndInitMap(address, initialPosition);
    } else if (served) {
      void ApiChecker.checkApi(served);
    }
    this.update();
  }

  private async loadFirstPage(
    applyFilter: boolean,
    address: AddressModel | undefined,
    position: ReturnType<typeof addressPosition>,
    initialPosition: LatLng | undefined,
  ): Promise<void> {
    // Every plain first page forgets the dialog's choices; its "filter" keeps them.
    if (!applyFilter) this.clearFilterDataValues();
    const generation = ++this.listGeneration;
    const sort = this.selectedSortBy;
    this.listSort = sort;
    const sortBy = sort === 'default' ? undefined : sort;
    const at = { latitude: position?.latitude, longitude: position?.longitude };
    if (this.loadFailure !== undefined) {
      // A retry shows the placeholders again.
      this.loadFailure = undefined;
      this.update();
    }
    await DataSyncHelper.fetchAndSyncData(
      () => this.providerBookingRepo.getProviderList(1, sortBy, DataSourceEnum.client, at),
      () => this.providerBookingRepo.getProviderList(1, sortBy, DataSourceEnum.local, at),
      (body) => {
        if (generation !== this.listGeneration) return;
        const model = ProviderModel.fromJson(body);
        this.providerModel = model;
        this.providerList = [...(model.content?.data ?? [])];
        this.sortProviderListAndInitMap(address, initialPosition);
        this.update();
      },
      (failed) => {
        if (generation !== this.listGeneration || this.providerList !== undefined) return;
        this.loadFailure = failureMessageOf(failed);
        this.update();
      },
    );
  }

  private sortProviderListAndInitMap(address: AddressModel | undefined, initialPosition?: LatLng): void {
    const list = this.providerList ?? [];
    setDistances(address, list);
    if (this.listSort === 'default') this.providerList = sortedByDistance(list);
    this.selectedProviderIndex = -1;
    if (initialPosition && this.mapController) void this.setMarker(this.mapController, initialPosition);
  }

  /** A marker picture from an asset at the given size. */
  convertAssetToUnit8List(asset: string, height: number, width: number): MapIcon {
    return { kind: 'image', url: imageUrl(asset), width, height };
  }

  private buildMarkers(initialPosition: LatLng): void {
    const selected = this.convertAssetToUnit8List(Images.selectedProvider, 70, 70);
    const normal = this.convertAssetToUnit8List(Images.selectedProvider, 60, 60);
    const customer = this.convertAssetToUnit8List(Images.marker, 40, 25);
    const markers: MapMarker[] = [];
    (this.providerList ?? []).forEach((provider, index) => {
      const position = providerPosition(provider);
      if (!position) return;
      const isSelected = index === this.selectedProviderIndex;
      markers.push({
        id: String(index),
        position,
        title: provider.name ?? '',
        infoWindow: { title: provider.name ?? '' },
        icon: isSelected ? selected : normal,
        anchor: { x: 0.5, y: 1 },
        zIndex: isSelected ? 1000 : 0,
        onTap: () => this.onMarkerTap(index),
      });
    });
    markers.push({
      id: savedAddressMarkerId,
      position: initialPosition,
      title: tr('my_location'),
      infoWindow: { title: tr('my_location'), snippet: this.currentAddress()?.address ?? '' },
      icon: customer,
      anchor: { x: 0.5, y: 1 },
    });
    this.markers = markers;
    this.markerPosition = initialPosition;
  }

  // The customer's position the markers were last built with.
  private markerPosition: LatLng | undefined;

  /** Builds every marker, then fits the camera to the customer and the providers. */
  async setMarker(mapController: MapController, initialPosition: LatLng): Promise<void> {
    this.buildMarkers(initialPosition);
    await this.mapBound(mapController, initialPosition);
  }

  private onMarkerTap(index: number): void {
    this.selectedProviderIndex = index;
    // Only the tapped provider shows the large picture.
    if (this.markerPosition) this.buildMarkers(this.markerPosition);
    this.update();
    this.autoScrollController?.scrollToIndex(index);
  }

  /** Fits the camera to the customer and every provider with a position. */
  async mapBound(mapController: MapController, initialPosition: LatLng): Promise<void> {
    const points = [initialPosition];
    for (const provider of this.providerList ?? []) {
      const position = providerPosition(provider);
      if (position) points.push(position);
    }
    this.update();
    try {
      await mapController.getVisibleRegion();
    } catch {
      // A map that cannot tell what it shows can still be moved.
    }
    await this.wait(markerDelayMs);
    if (this.mapController !== mapController) return;
    mapController.animateToBounds(MapHelper.boundsFromLatLngList(points), 100.5);
  }

  /** Moves the map to the device; without one, to the start position, else the configured default. */
  async getCurrentLocation(
    initialPosition: LatLng | undefined,
    mapController?: MapController,
  ): Promise<void> {
    const geolocation = geolocationPlatform.get();
    let position: LatLng;
    try {
      void geolocation.requestPermission().catch(() => undefined);
      const fix = await geolocation.getCurrentPosition();
      position = { latitude: fix.latitude, longitude: fix.longitude };
      this.devicePosition = position;
    } catch {
      const configured = currentConfig()?.defaultLocation;
      position = initialPosition ?? {
        latitude: configured?.latitude ?? fallbackPosition.latitude,
        longitude: configured?.longitude ?? fallbackPosition.longitude,
      };
    }
    mapController?.animateCamera(position, 16);
    this.update();
  }

  /**
   * A tap on the map card at the index: the selected card opens its provider's page; another becomes the
   * selected one, its marker grows, and the map goes to the provider when it has a position.
   */
  selectProvider(index: number): void {
    const provider = this.providerList?.[index];
    if (!provider) return;
    if (index === this.selectedProviderIndex) {
      if (provider.id) navigation.toNamed(RouteHelper.getProviderDetails(provider.id));
      return;
    }
    this.selectedProviderIndex = index;
    if (this.markerPosition) this.buildMarkers(this.markerPosition);
    this.update();
    const position = providerPosition(provider);
    if (position && this.mapController) {
      this.mapController.moveCamera(position, 16);
      this.mapController.showMarkerInfoWindow(String(index));
    }
    this.autoScrollController?.scrollToIndex(index);
  }

  /** The map tab's map is in; the markers follow shortly. */
  attachMap(mapController: MapController, initialPosition: LatLng): void {
    this.mapController = mapController;
    void this.wait(markerDelayMs).then(() => {
      if (this.mapController === mapController) void this.setMarker(mapController, initialPosition);
    });
  }

  /** The map tab's map is gone: its controller is no longer used. */
  detachMap(mapController: MapController | undefined): void {
    if (mapController === undefined || this.mapController === mapController) this.mapController = undefined;
  }

  /** Writes a favourite status into every listed entry of the provider. */
  updateIsFavoriteValue(status: number, providerId: string): void {
    for (const provider of this.providerList ?? [])
      if (provider.id === providerId) provider.isFavorite = status;
    this.update();
  }

  updateSortBy(sortBy: string): void {
    this.selectedSortBy = sortBy;
    this.update();
  }

  updateFilterByRating(rating: string): void {
    this.selectedRating = rating;
    this.update();
  }

  /** Both status boxes call this: from none or unavailable it chooses available, else unavailable. */
  updateProviderAvailableStatus(): void {
    this.providerAvailableStatus = this.providerAvailableStatus === 1 ? 0 : 1;
    this.update();
  }

  toggleFromCampaignChecked(index: number): void {
    this.resetCategoryCheckedList();
    if (!Number.isInteger(index) || index < 0 || index >= this.categoryCheckedList.length) return;
    const checked = !this.categoryCheckedList[index];
    this.categoryCheckedList[index] = checked;
    const id = this.categories()?.[index]?.id;
    if (id !== undefined) {
      if (checked && !this.selectedCategoryIds.includes(id)) this.selectedCategoryIds.push(id);
      if (!checked) this.selectedCategoryIds = this.selectedCategoryIds.filter((other) => other !== id);
    }
    this.update();
  }

  updatePopMenuStatus(value: boolean, { shouldUpdate = true } = {}): void {
    this.popMenuStatus = value;
    if (shouldUpdate) this.update();
  }

  isFilteredApplied(): boolean {
    return (
      this.selectedRating !== undefined ||
      this.selectedCategoryIds.length > 0 ||
      this.selectedSortBy !== 'default' ||
      this.providerAvailableStatus !== undefined
    );
  }

  clearFilterDataValues(): void {
    this.selectedCategoryIds = [];
    this.categoryCheckedList = [];
    this.selectedRating = undefined;
    this.selectedSortBy = 'default';
    this.providerAvailableStatus = undefined;
    this.resetCategoryCheckedList();
  }

  /**
   * One flag per loaded category, by position: flags of categories still there stay, new categories get
   * an unchecked one, and flags beyond the list go. Nothing is added while the categories are not loaded.
   */
  resetCategoryCheckedList(): void {
    const count = this.categories()?.length;
    if (count === undefined) return;
    const flags = this.categoryCheckedList.slice(0, count);
    while (flags.length < count) flags.push(false);
    this.categoryCheckedList = flags;
  }
}
