import { ApiChecker, failureMessageOf } from '../../../api/remote/ApiChecker';
import type { Response } from '../../../api/remote/Response';
import { AddressLabel, AddressModel } from '../../../common/models/AddressModel';
import type { ConfigContent } from '../../../common/models/ConfigModel';
import { isJsonObject, JsonReader } from '../../../common/models/jsonReader';
import { ResponseModel } from '../../../common/models/ResponseModel';
import { locationNeighbours } from '../../../common/ports/locationNeighbours';
import { customSnackBar } from '../../../common/widgets/customSnackBar';
import { overlay } from '../../../common/widgets/overlay/overlay';
import { AccountController } from '../../../helper/Controller';
import { callingCodeOf } from '../../../helper/callingCodes';
import { coordinateText, normalizeLatLng, readCoordinate } from '../../../helper/MapHelper';
import { navigation } from '../../../helper/navigation';
import { RouteHelper } from '../../../helper/RouteHelper';
import { registry } from '../../../helper/registry';
import { tr } from '../../../helper/translate';
import { geolocationPlatform } from '../../../platform/geolocation/geolocationPlatform';
import type { CameraPosition, LatLng, MapController } from '../../../platform/map/MapTypes';
import { pushTopicsPlatform } from '../../../platform/pushTopics/PushTopics';
import { SplashController } from '../../splash';
import { AddressFormat, applyAddressComponents } from '../model/AddressFormat';
import { PlaceDetailsModel } from '../model/PlaceDetailsModel';
import { PredictionModel } from '../model/PredictionModel';
import { ZoneResponseModel } from '../model/ZoneResponseModel';
import type { LocationRepo } from '../repo/LocationRepo';
import { showCartResetSheet, showServiceNotAvailableSheet } from './locationSheets';

const fallbackPosition: LatLng = { latitude: 43.6532, longitude: -79.3832 };
const unknownLocation = 'Unknown Location Found';

/** What `saveAddressAndNavigate` did by the time it returned. */
export type SaveAddressOutcome = 'saved' | 'confirming' | 'failed';

export interface SaveAddressOptions {
  /** The home page's offer to return to the previous address. */
  fromAddressDialog?: boolean;
  /** The home route's "showDialog" value; "null" when absent. */
  showDialog?: string;
  /**
   * The caller has closed its own sheet and loader before the zone answered: a "no" to the cart-reset
   * question then closes only the question, never the page beneath.
   */
  declineClosesOnlyQuestion?: boolean;
}

/** How choosing an address for the address form ended; `address` is the record applied, if any. */
export type ChosenAddressOutcome =
  | { kind: 'inZone' | 'outsideEveryZone'; address: AddressModel }
  | { kind: 'lookupFailed'; zone: ZoneResponseModel }
  | { kind: 'noPosition' };

export interface AddressLabelChoice {
  addressLabel?: AddressLabel;
  /** Read when no label is given: the label whose name contains this text. */
  addressLabelString?: string;
}

export interface PlaceMarkFields {
  addressModel?: AddressModel;
  house?: string;
  floor?: string;
  city?: string;
  country?: string;
  zipCode?: string;
  street?: string;
}

/** How long a just-added address stays marked in the lists. */
export const newAddressMarkMs = 3000;

export interface CurrentLocationOptions {
  deviceCurrentLocation?: boolean;
  isFromCheckout?: boolean;
  mapController?: MapController;
  /** The lookup is for the pick alone: the buttons of the address being chosen keep their state. */
  leaveButtonState?: boolean;
  /**
   * For a position that is about to be saved: when none can be had, yield nothing and change nothing
   * instead of falling back to the default position, which only serves to place the map camera.
   */
  requirePosition?: boolean;
}

/** Only routes of this app are opened after saving: a path, never another site. */
function isAppRoute(page: string): boolean {
  return page.startsWith('/') && !page.startsWith('//') && !page.startsWith('/\\');
}

export function dialCodeOf(isoCode: string | undefined): string {
  return callingCodeOf((isoCode ?? '').toUpperCase()) ?? callingCodeOf('CA') ?? '+1';
}

/** The text form of an id the server sent as text or number; none when it sent none. */
function idText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** The rows of a saved-address list; a row that does not read is left out. */
function readAddressRows(body: unknown): AddressModel[] {
  const data = isJsonObject(body) ? body.data : undefined;
  if (!Array.isArray(data)) return [];
  const rows: AddressModel[] = [];
  for (const row of data) {
    try {
      rows.push(AddressModel.fromJson(row));
    } catch {
      // One unreadable row hides only itself.
    }
  }
  return rows;
}

/** The rows with the current address's id first; the others keep their order. */
export function currentFirst(rows: AddressModel[], currentId: string | undefined): AddressModel[] {
  if (currentId === undefined) return rows;
  const current = rows.filter((row) => row.serverId === currentId);
  return [...current, ...rows.filter((row) => row.serverId !== currentId)];
}

/** The label whose name contains the text: home first (so also for no text), then office, else others. */
export function labelFromText(text: string): AddressLabel {
  if (AddressLabel.home.includes(text)) return AddressLabel.home;
  if (AddressLabel.office.includes(text)) return AddressLabel.office;
  return AddressLabel.others;
}

/** A zone answer that says the point lies outside every zone, as opposed to no usable answer. */
function isOutsideEveryZone(response: Response): boolean {
  const body = response.body;
  if (response.statusCode === 200)
    return !isJsonObject(body) || body.content === undefined || body.content === null;
  if (response.statusCode === 404) return true;
  return isJsonObject(body) && body.response_code === 'zone_404';
}

/**
 * Where the customer is served: the stored current address and its zone, the chosen slot (address form,
 * current-location button) and the pick slot (where the map camera points), and the lookups behind them.
 *
 * Lookups overlap while the customer moves the map or types; each kind keeps a counter, and an answer for
 * an older camera position or query is dropped so that a slow answer never overwrites a newer one.
 */
export class LocationController extends AccountController {
  chosenPosition: LatLng = { latitude: 0, longitude: 0 };
  pickPosition: LatLng = { latitude: 0, longitude: 0 };
  isLocating = false;
  chosenAddress = new AddressModel();
  pickAddress = new AddressModel();
  addressList: AddressModel[] | undefined;
  /** Why the last load of the saved addresses failed; none after one that answered. */
  addressListFailure: string | undefined;
  selectedAddress: AddressModel | undefined;
  isBusy = false;
  inZone = false;
  zoneId = '';
  buttonDisabled = true;
  geocodeOnIdle = true;
  cameraMoving = false;
  predictionList: PredictionModel[] = [];
  acceptCameraIdle = true;
  addressLabel: AddressLabel = AddressLabel.home;
  countryDialCode: string;
  newAddressId: string | undefined;
  guestContactName: string | undefined;
  guestContactPhone: string | undefined;
  /** The zone lookup of the pick slot's position; none until one answered for the pick shown. */
  pickZone: ZoneResponseModel | undefined;

  private locatingCount = 0;
  private busyCount = 0;
  private zoneRequest = 0;
  private searchRequest = 0;
  private pickRequest = 0;
  private chosenRequest = 0;
  private listRequest = 0;
  /** `buttonDisabled` of the address being chosen while a map visit moves the pick about. */
  private chosenButtonDisabled: boolean | undefined;

  constructor(
    readonly locationRepo: LocationRepo,
    /** The business configuration held now; undefined until it has arrived. */
    private readonly config: () => ConfigContent | undefined = () =>
      registry.maybeFind(SplashController)?.configModel.content,
  ) {
    super();
    this.countryDialCode = dialCodeOf(config()?.countryCode);
  }

  /** The dial code of the configured country ("CA" without one): a new address form starts from it. */
  resetCountryDialCode(): void {
    this.countryDialCode = dialCodeOf(this.config()?.countryCode);
  }

  // Stored current address and recent picks.

  /** The stored current address; a fresh record on every call, none when nothing readable is stored. */
  getUserAddress(): AddressModel | undefined {
    return AddressModel.tryParse(this.locationRepo.getUserAddress());
  }

  /** Makes the address current: the "zoneId" header carries its zone from now on. */
  async saveUserAddress(address: AddressModel): Promise<boolean> {
    const saved = this.locationRepo.saveUserAddress(JSON.stringify(address.toJson()), address.zoneId);
    this.update();
    return saved;
  }

  async saveRecentAddress(address: AddressModel): Promise<boolean> {
    return this.locationRepo.saveRecentAddress(JSON.stringify(address.toJson()), address.address);
  }

  /** Newest first; entries that cannot be read are left out. */
  getRecentAddresses(): AddressModel[] {
    const list: AddressModel[] = [];
    for (const text of this.locationRepo.getRecentAddresses()) {
      const address = AddressModel.tryParse(text);
      if (address) list.push(address);
    }
    return list;
  }

  // Busy and locating flags: overlapping operations keep them raised until the last one ends.

  private startLocating(): void {
    this.locatingCount++;
    this.isLocating = true;
  }

  private endLocating(): void {
    this.locatingCount = Math.max(0, this.locatingCount - 1);
    this.isLocating = this.locatingCount > 0;
  }

  // Position, zone and geocoding.

  /** The configured default position, else the built-in one. */
  private defaultPosition(): LatLng {
    const location = this.config()?.defaultLocation;
    if (location?.latitude !== undefined && location.longitude !== undefined) {
      return { latitude: location.latitude, longitude: location.longitude };
    }
    return { ...fallbackPosition };
  }

  /** The device's position, or the stored address's when that is asked for; throws when there is none. */
  private async devicePosition(deviceCurrentLocation: boolean): Promise<LatLng> {
    const geolocation = geolocationPlatform.get();
    let permission = await geolocation.checkPermission();
    if (permission === 'denied') permission = await geolocation.requestPermission();
    if (permission === 'denied' || permission === 'deniedForever')
      throw new Error('location permission refused');
    const device = await geolocation.getCurrentPosition();
    const stored = this.getUserAddress();
    if (stored && !deviceCurrentLocation) {
      if (stored.lat === undefined || stored.lon === undefined)
        throw new Error('stored address has no position');
      return { latitude: readCoordinate(stored.lat) ?? 0, longitude: readCoordinate(stored.lon) ?? 0 };
    }
    return device;
  }

  /** Position, geocode and zone of where the customer is, kept in the chosen or the pick slot. */
  getCurrentLocation(
    chosenSlot: boolean,
    options: CurrentLocationOptions & { requirePosition: true },
  ): Promise<AddressModel | undefined>;
  getCurrentLocation(chosenSlot: boolean, options?: CurrentLocationOptions): Promise<AddressModel>;
  async getCurrentLocation(
    chosenSlot: boolean,
    options: CurrentLocationOptions = {},
  ): Promise<AddressModel | undefined> {
    const {
      deviceCurrentLocation = false,
      isFromCheckout = false,
      mapController,
      requirePosition,
      leaveButtonState = false,
    } = options;
    // The position may never come (a permission prompt nobody answers): until it does, this call holds
    // no flag and outranks no lookup; once it comes, it is the newest place for the camera and the slot.
    let position: LatLng;
    try {
      position = await this.devicePosition(deviceCurrentLocation);
    } catch {
      if (requirePosition) return undefined;
      position = this.defaultPosition();
    }
    const request = chosenSlot ? ++this.chosenRequest : ++this.pickRequest;
    const isLatest = () => (chosenSlot ? this.chosenRequest : this.pickRequest) === request;
    this.startLocating();
    this.update();
    try {
      if (isLatest()) {
        if (chosenSlot) this.chosenPosition = position;
        else this.pickPosition = position;
      }
      const normalized = normalizeLatLng(position);
      mapController?.animateCamera(normalized, 16);
      const geocoded = await this.getAddressFromGeocode(normalized);
      const lat = coordinateText(position.latitude);
      const lon = coordinateText(position.longitude);
      const zone = await this.getZone(lat, lon, { isLoading: chosenSlot });
      const result = new AddressModel({
        addressType: 'others',
        addressLabel: AddressLabel.home,
        address: geocoded.address ?? '',
        lat,
        lon,
        city: geocoded.city ?? '',
        zipCode: geocoded.zipCode ?? '',
        country: geocoded.country ?? '',
        street: geocoded.street ?? '',
        house: geocoded.house ?? '',
        zoneId: zone.isSuccess ? zone.zoneId : '',
        availableServiceCount: zone.availableServicesCount,
      });
      if (isLatest()) {
        if (!leaveButtonState) {
          this.buttonDisabled = isFromCheckout
            ? zone.zoneId !== this.getUserAddress()?.zoneId
            : !zone.isSuccess;
        }
        if (chosenSlot) this.chosenAddress = result;
        else {
          this.pickAddress = result;
          this.pickZone = zone;
        }
      }
      return result;
    } finally {
      this.endLocating();
      this.update();
    }
  }

  /** The zone of a position. `isLoading` keeps the busy flag down (the caller shows its own progress). */
  async getZone(lat: string, lng: string, options: { isLoading?: boolean } = {}): Promise<ZoneResponseModel> {
    const isLoading = options.isLoading ?? false;
    const request = ++this.zoneRequest;
    if (!isLoading) this.startBusy();
    this.update();
    try {
      const response = await this.locationRepo.getZone(lat, lng);
      const result = this.readZone(response);
      // Only the newest lookup describes the zone; an older one still answers its own caller.
      if (request === this.zoneRequest) {
        this.inZone = result.isSuccess;
        if (result.isSuccess) this.zoneId = result.zoneId;
      }
      return result;
    } finally {
      if (!isLoading) this.endBusy();
      this.update();
    }
  }

  private readZone(response: Response): ZoneResponseModel {
    const body = response.body;
    const message = isJsonObject(body) && typeof body.message === 'string' ? body.message : undefined;
    if (
      response.statusCode === 200 &&
      isJsonObject(body) &&
      body.content !== undefined &&
      body.content !== null
    ) {
      try {
        const content = JsonReader.of(body.content, 'content');
        const zoneId = content.obj('zone')?.str('id');
        if (zoneId !== undefined) {
          return new ZoneResponseModel({
            isSuccess: true,
            zoneId,
            message: '',
            availableServicesCount: content.wholeInt('available_services_count') ?? 0,
          });
        }
      } catch {
        // An unreadable zone is no answer at all.
      }
      return new ZoneResponseModel({
        isSuccess: false,
        zoneId: '',
        message,
        availableServicesCount: 0,
        lookupFailed: true,
        response,
      });
    }
    return new ZoneResponseModel({
      isSuccess: false,
      zoneId: '',
      message,
      availableServicesCount: 0,
      lookupFailed: !isOutsideEveryZone(response),
      response,
    });
  }

  /** Address text and parts of a position; "Unknown Location Found" when the server cannot tell. */
  async getAddressFromGeocode(position: LatLng): Promise<AddressModel> {
    const result = new AddressModel({ address: unknownLocation });
    const response = await this.locationRepo.getAddressFromGeocode(
      coordinateText(position.latitude),
      coordinateText(position.longitude),
    );
    const body = response.body;
    if (response.statusCode !== 200 || !isJsonObject(body) || !isJsonObject(body.content)) return result;
    try {
      const content = JsonReader.of(body.content, 'content');
      if (content.str('status') !== 'OK') return result;
      const first = content.list('results')?.[0];
      if (first === undefined) return result;
      const format = AddressFormat.fromJson(first);
      const parts = new AddressModel();
      applyAddressComponents(parts, format.addressComponents ?? []);
      parts.address = format.formattedAddress ?? '';
      return parts;
    } catch {
      return result;
    }
  }

  /** The camera stopped: look up the zone and, normally, the address of the map centre. */
  async updatePosition(camera: CameraPosition, options: { formCheckout?: boolean } = {}): Promise<void> {
    if (!this.acceptCameraIdle) {
      // The idle event of a page coming back from a map visit: skipped once.
      this.acceptCameraIdle = true;
      this.isLocating = this.locatingCount > 0;
      this.update();
      return;
    }
    await this.resolvePickPosition(camera.target, options);
  }

  /**
   * A map page opens at `target`: that centre is resolved now, since not every engine sends a camera stop
   * when a map is created, and the skip meant for a page coming back from a map visit no longer applies
   * (left pending, it would swallow this map's first real stop).
   */
  resolveOpeningPosition(target: LatLng, options: { formCheckout?: boolean } = {}): Promise<void> {
    this.acceptCameraIdle = true;
    return this.resolvePickPosition(target, options);
  }

  /**
   * Makes the map centre the pick and looks up its zone and, normally, its address: after each camera
   * stop, and for the centre a map opens at, which no camera stop need follow.
   */
  async resolvePickPosition(target: LatLng, options: { formCheckout?: boolean } = {}): Promise<void> {
    const formCheckout = options.formCheckout ?? false;
    const request = ++this.pickRequest;
    this.startLocating();
    this.update();
    try {
      this.pickPosition = target;
      const zone = await this.getZone(coordinateText(target.latitude), coordinateText(target.longitude), {
        isLoading: formCheckout,
      });
      if (request !== this.pickRequest) return;
      this.pickZone = zone;
      if (formCheckout) {
        const storedZoneId = this.getUserAddress()?.zoneId ?? '';
        if (!zone.zoneId.includes(storedZoneId)) showServiceNotAvailableSheet();
        else if (zone.isSuccess) this.buttonDisabled = false;
      } else if (zone.isSuccess) {
        this.buttonDisabled = false;
      }
      if (this.geocodeOnIdle) {
        const address = await this.getAddressFromGeocode(normalizeLatLng(target));
        if (request !== this.pickRequest) return;
        this.pickAddress = address;
      } else {
        // The place chosen by search keeps its text for this one stop.
        this.geocodeOnIdle = true;
      }
    } finally {
      this.endLocating();
      this.update();
    }
  }

  // Place search and place details.

  /** Place suggestions for typed text; an answer for an older text is dropped. */
  async searchLocation(text: string): Promise<PredictionModel[]> {
    if (text === '') return this.predictionList;
    const request = ++this.searchRequest;
    const response = await this.locationRepo.searchLocation(text);
    if (request !== this.searchRequest) return this.predictionList;
    const body = response.body;
    if (isJsonObject(body) && body.response_code === 'default_200') {
      try {
        const content = JsonReader.of(body.content, 'content');
        this.predictionList = content.listOf('suggestions', PredictionModel.fromJson) ?? [];
      } catch {
        this.predictionList = [];
      }
    }
    return this.predictionList;
  }

  /**
   * Makes a chosen suggestion the pick and moves the map there. When its details cannot be had, the pick
   * and the camera stay where they were and the customer is told; the result is then undefined.
   */
  async setLocation(
    placeId: string | undefined,
    addressText: string,
    mapController?: MapController,
  ): Promise<AddressModel | undefined> {
    const request = ++this.pickRequest;
    this.startLocating();
    this.update();
    try {
      const result = new AddressModel({ address: addressText });
      if (!placeId) {
        customSnackBar(tr('could_not_find_this_place'));
        return undefined;
      }
      const response = await this.locationRepo.getPlaceDetails(placeId);
      if (request !== this.pickRequest) return undefined;
      if (response.statusCode !== 200) {
        await ApiChecker.checkApi(response);
        return undefined;
      }
      let position: LatLng;
      try {
        const content = PlaceDetailsModel.fromJson(response.body).content;
        const latitude = content?.location?.latitude;
        const longitude = content?.location?.longitude;
        if (latitude === undefined || longitude === undefined) throw new Error('place without a location');
        position = normalizeLatLng({ latitude, longitude });
        applyAddressComponents(result, content?.addressComponents ?? []);
      } catch {
        customSnackBar(tr('could_not_find_this_place'));
        return undefined;
      }
      result.lat = coordinateText(position.latitude);
      result.lon = coordinateText(position.longitude);
      this.pickPosition = position;
      this.pickAddress = result;
      // Its zone comes with the camera stop at the place.
      this.pickZone = undefined;
      // The camera move that follows keeps the chosen place's text.
      this.geocodeOnIdle = false;
      mapController?.animateCamera(position, 17);
      return result;
    } finally {
      this.endLocating();
      this.update();
    }
  }

  // Slot transfers and map-page flags.

  /** Starts a map visit: the pick takes the chosen slot (the same record). */
  setPickData(): void {
    this.pickPosition = this.chosenPosition;
    this.pickAddress = this.chosenAddress;
    this.pickZone = undefined;
  }

  /** A map visit of the address form begins: what its buttons were is kept for a visit left unconfirmed. */
  startMapVisit(): void {
    this.chosenButtonDisabled ??= this.buttonDisabled;
  }

  /**
   * Ends a map visit: the chosen slot takes the pick with the zone found for it, the form's buttons follow
   * that zone, and the returning page's camera stop is skipped.
   */
  setAddAddressData(): void {
    this.chosenPosition = this.pickPosition;
    const zone = this.pickZone;
    if (zone && !zone.lookupFailed) {
      this.chosenAddress = this.pickAddress.copyWith({
        zoneId: zone.isSuccess ? zone.zoneId : '',
        availableServiceCount: zone.availableServicesCount,
      });
      this.buttonDisabled = !zone.isSuccess;
    } else {
      this.chosenAddress = this.pickAddress;
    }
    this.chosenButtonDisabled = undefined;
    this.acceptCameraIdle = false;
    this.update();
  }

  /**
   * A map visit left without confirming: the address being chosen keeps its buttons, and lookups of the
   * visit still under way are dropped.
   */
  leaveMapVisit(): void {
    if (this.chosenButtonDisabled === undefined) return;
    this.pickRequest++;
    this.buttonDisabled = this.chosenButtonDisabled;
    this.chosenButtonDisabled = undefined;
    this.update();
  }

  applyPickedAddress(address: AddressModel): void {
    this.chosenPosition = {
      latitude: readCoordinate(address.lat) ?? 0,
      longitude: readCoordinate(address.lon) ?? 0,
    };
    this.chosenAddress = address;
    this.update();
  }

  updateCameraMovingStatus(moving: boolean): void {
    this.cameraMoving = moving;
    this.update();
  }

  disableButton(): void {
    this.buttonDisabled = true;
    this.inZone = true;
    this.update();
  }

  setGuestContactInfo(name: string | undefined, phone: string | undefined): void {
    this.guestContactName = name;
    this.guestContactPhone = phone;
    this.update();
  }

  resetGuestContactInfo(): void {
    this.guestContactName = undefined;
    this.guestContactPhone = undefined;
  }

  // Saving a picked location.

  setZoneContinue(value: string): void {
    this.locationRepo.setZoneContinue(value);
  }

  /**
   * Makes the address current in its zone and opens the target page: looks the zone up, asks before a
   * change that would invalidate the cart, moves the zone's push topic, saves and navigates. When the zone
   * cannot be looked up at all, the customer is told and the previous address stays.
   */
  async saveAddressAndNavigate(
    address: AddressModel,
    page: string | undefined,
    routeFlag: boolean,
    options: SaveAddressOptions = {},
  ): Promise<SaveAddressOutcome> {
    const { fromAddressDialog = false, showDialog, declineClosesOnlyQuestion = false } = options;
    const zone = await this.getZone(address.lat ?? '', address.lon ?? '');
    if (zone.lookupFailed) {
      // Saving now would put the customer in no zone; keep the address that works.
      if (zone.response && zone.response.statusCode !== 200) await ApiChecker.checkApi(zone.response);
      else customSnackBar(tr('zone_lookup_failed'));
      if (overlay.state().loaderVisible) overlay.hideLoader();
      return 'failed';
    }
    const previous = this.getUserAddress();
    if (previous) this.setZoneContinue('true');
    address.availableServiceCount = zone.availableServicesCount;

    const previousZoneId = previous?.zoneId ? previous.zoneId : undefined;
    const ask =
      fromAddressDialog || previousZoneId === undefined
        ? locationNeighbours().cartHasItems()
        : !zone.zoneId.includes(previousZoneId);

    const save = (emptyCart: boolean) =>
      this.setZoneData(address, page, routeFlag, emptyCart, zone.zoneId, previous, showDialog);

    if (!ask) {
      await save(false);
      return 'saved';
    }
    showCartResetSheet({
      onYes: () => void save(true),
      onNo: () => {
        // The sheet goes, and with it the caller's loader, or the calling page when there was none.
        if (declineClosesOnlyQuestion) return;
        if (overlay.state().loaderVisible) overlay.hideLoader();
        else navigation.back();
      },
    });
    return 'confirming';
  }

  private async setZoneData(
    address: AddressModel,
    page: string | undefined,
    routeFlag: boolean,
    emptyCart: boolean,
    zoneId: string,
    previous: AddressModel | undefined,
    showDialog: string | undefined,
  ): Promise<void> {
    address.zoneId = zoneId;
    await this.autoNavigate(address, page, routeFlag, emptyCart, previous, showDialog);
  }

  private async autoNavigate(
    address: AddressModel,
    page: string | undefined,
    routeFlag: boolean,
    emptyCart: boolean,
    previous: AddressModel | undefined,
    showDialog: string | undefined,
  ): Promise<void> {
    this.moveZoneTopic(previous, address.zoneId ?? '');
    await this.saveUserAddress(address);
    locationNeighbours().reloadHomeData();

    const toHome = !routeFlag || !page || page === 'home' || !isAppRoute(page);
    const target = toHome
      ? RouteHelper.getMainRoute('home', {
          previousAddress: previous,
          showServiceNotAvailableDialog: showDialog === undefined ? undefined : showDialog === 'true',
        })
      : page;
    overlay.closeAll();
    navigation.offAllNamed(target);

    if (emptyCart) await locationNeighbours().removeAllCartItems();
  }

  /** Leaves the old zone's topic and joins the new one; an empty zone has no topic. Not awaited. */
  private moveZoneTopic(previous: AddressModel | undefined, newZoneId: string): void {
    const topics = pushTopicsPlatform.get();
    const topicOf = (id: string) => `zone_${id}_customer`;
    const join = () => {
      if (newZoneId !== '') void topics.subscribeToTopic(topicOf(newZoneId)).catch(() => {});
    };
    if (!previous) {
      join();
      return;
    }
    const oldZoneId = previous.zoneId ?? '';
    if (oldZoneId === newZoneId) return;
    if (oldZoneId !== '') void topics.unsubscribeFromTopic(topicOf(oldZoneId)).catch(() => {});
    join();
  }

  // Saved addresses and the address being edited.

  /** Reloads the saved addresses; the current address comes first. A load overtaken by a newer one is dropped. */
  async getAddressList(): Promise<void> {
    const request = ++this.listRequest;
    const response = await this.locationRepo.getAllAddress();
    if (request !== this.listRequest) return;
    if (response.statusCode === 200) {
      this.addressList = currentFirst(readAddressRows(response.body), this.getUserAddress()?.serverId);
      this.addressListFailure = undefined;
    } else {
      // The list held stays; a failure is never read as having no addresses.
      this.addressListFailure = failureMessageOf(response);
      this.update();
      await ApiChecker.checkApi(response);
    }
    this.update();
  }

  protected clearAccountState(): void {
    this.clearAddresses();
  }

  /** Forgets the saved addresses and the booking's address (sign-out); a load under way is dropped. */
  clearAddresses(): void {
    this.listRequest++;
    this.addressList = undefined;
    this.addressListFailure = undefined;
    this.selectedAddress = undefined;
    this.newAddressId = undefined;
    this.update();
  }

  private startBusy(): void {
    this.busyCount++;
    this.isBusy = true;
  }

  private endBusy(): void {
    this.busyCount = Math.max(0, this.busyCount - 1);
    this.isBusy = this.busyCount > 0;
  }

  /**
   * Sends a new address and tells the outcome. On success the list reloads, the new row is marked for a
   * moment, and the form closes if it is still the page shown; an address in the current zone becomes the
   * booking's address, with its new id.
   */
  async addAddress(address: AddressModel): Promise<void> {
    const formRoute = navigation.currentRoute();
    this.startBusy();
    this.update();
    try {
      const response = await this.locationRepo.addAddress(address.toJson());
      const body = response.body;
      if (isJsonObject(body) && body.response_code === 'default_store_200') {
        const id = isJsonObject(body.data) ? idText(body.data.id) : undefined;
        this.newAddressId = id;
        await this.getAddressList();
        setTimeout(() => {
          if (this.newAddressId !== id) return;
          this.newAddressId = undefined;
          this.update();
        }, newAddressMarkMs);
        if (navigation.currentRoute() === formRoute) navigation.back();
        if (address.zoneId === this.getUserAddress()?.zoneId) {
          this.selectedAddress = address.copyWith({ id });
          customSnackBar(tr('new_address_added_successfully'), { type: 'success' });
        } else {
          customSnackBar(tr('you_added_address_from_different_zone'), { type: 'info' });
        }
        return;
      }
      const statusText = response.statusText ?? '';
      const outOfCoverage = statusText === 'out_of_coverage' || statusText === tr('out_of_coverage');
      const message = outOfCoverage ? 'service_not_available_in_this_area' : statusText;
      customSnackBar(tr(message || 'something_went_wrong'), { type: 'error' });
    } finally {
      this.endBusy();
      this.update();
    }
  }

  /** Sends the changed address; on success the list reloads and the message is the answer's code. */
  async updateAddress(address: AddressModel, id: string): Promise<ResponseModel> {
    this.startBusy();
    this.update();
    try {
      const response = await this.locationRepo.updateAddress(address.toJson(), id);
      if (response.statusCode === 200) {
        await this.getAddressList();
        const body = response.body;
        const code = isJsonObject(body) && typeof body.response_code === 'string' ? body.response_code : '';
        return new ResponseModel({ isSuccess: true, message: code });
      }
      return new ResponseModel({
        isSuccess: false,
        message: tr(response.statusText || 'something_went_wrong'),
      });
    } finally {
      this.endBusy();
      this.update();
    }
  }

  /** Deletes a saved address; deleting the booking's address clears that choice. */
  async deleteUserAddressByID(address: AddressModel): Promise<ResponseModel> {
    const id = address.serverId;
    if (id === undefined) return new ResponseModel({ isSuccess: false, message: 'something_went_wrong' });
    const response = await this.locationRepo.removeAddressByID(id);
    const body = response.body;
    const message =
      isJsonObject(body) && typeof body.message === 'string' && body.message !== ''
        ? body.message
        : (response.statusText ?? '');
    let result: ResponseModel;
    if (response.statusCode === 200 && isJsonObject(body) && body.response_code === 'default_delete_200') {
      await this.getAddressList();
      if (this.selectedAddress?.serverId === id) this.selectedAddress = undefined;
      result = new ResponseModel({ isSuccess: true, message });
    } else {
      result = new ResponseModel({ isSuccess: false, message });
    }
    this.update();
    return result;
  }

  /**
   * Makes the address the booking's address. From the address lists its zone is checked first: it must
   * contain the current address's zone (always true without one).
   */
  async setAddressIndex(
    address: AddressModel,
    options: { fromAddressScreen?: boolean } = {},
  ): Promise<boolean> {
    if (options.fromAddressScreen ?? true) {
      const zone = await this.getZone(address.lat ?? '', address.lon ?? '');
      if (!zone.zoneId.includes(this.getUserAddress()?.zoneId ?? '')) return false;
    }
    this.selectedAddress = address;
    this.update();
    return true;
  }

  updateSelectedAddress(address: AddressModel | undefined): void {
    this.selectedAddress = address;
    this.update();
  }

  /** A label chosen by tap (notifies), or read from a label text (does not). */
  updateAddressLabel({ addressLabel, addressLabelString = '' }: AddressLabelChoice): void {
    if (addressLabel !== undefined) {
      this.addressLabel = addressLabel;
      this.update();
      return;
    }
    this.addressLabel = labelFromText(addressLabelString);
  }

  /** Makes a record the address being edited, and writes the first given component into it. */
  setPlaceMark({ addressModel, house, floor, city, country, zipCode, street }: PlaceMarkFields): void {
    if (addressModel) this.chosenAddress = addressModel;
    const chosen = this.chosenAddress;
    if (house !== undefined) chosen.house = house;
    else if (floor !== undefined) chosen.floor = floor;
    else if (city !== undefined) chosen.city = city;
    else if (country !== undefined) chosen.country = country;
    else if (zipCode !== undefined) chosen.zipCode = zipCode;
    else if (street !== undefined) chosen.street = street;
  }

  /**
   * The position and text of a record being edited. A record without a numeric position has no location
   * the form can send: it opens with an empty one, to be chosen again.
   */
  setUpdateAddress(address: AddressModel): void {
    const latitude = readCoordinate(address.lat);
    const longitude = readCoordinate(address.lon);
    if (latitude === undefined || longitude === undefined) {
      this.chosenPosition = { latitude: 0, longitude: 0 };
      this.chosenAddress.address = '';
      return;
    }
    this.chosenPosition = { latitude, longitude };
    this.chosenAddress.address = address.address;
  }

  resetAddress(): void {
    this.chosenAddress.address = '';
  }

  /**
   * Makes an address the one the address form edits, with the zone of its own position: a clean answer
   * applies it (outside every zone with saving off); a failed lookup, or no readable position, applies
   * nothing.
   */
  async chooseAddressForForm(address: AddressModel): Promise<ChosenAddressOutcome> {
    const lat = readCoordinate(address.lat);
    const lon = readCoordinate(address.lon);
    if (lat === undefined || lon === undefined) return { kind: 'noPosition' };
    const zone = await this.getZone(address.lat ?? '', address.lon ?? '');
    if (zone.lookupFailed) return { kind: 'lookupFailed', zone };
    const chosen = address.copyWith({
      zoneId: zone.isSuccess ? zone.zoneId : '',
      availableServiceCount: zone.availableServicesCount,
    });
    this.buttonDisabled = !zone.isSuccess;
    this.applyPickedAddress(chosen);
    return { kind: zone.isSuccess ? 'inZone' : 'outsideEveryZone', address: chosen };
  }
}
