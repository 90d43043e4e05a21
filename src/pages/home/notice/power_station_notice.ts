import mapPop from '../../../assets/images/map_pop.png?no-inline'
import mapPopDisable from '../../../assets/images/map_pop_disable.png?no-inline'
import mapPopDisableSelected from '../../../assets/images/map_pop_disable_selected.png?no-inline'
import mapPopSelected from '../../../assets/images/map_pop_selected.png?no-inline'
import { MapLocation } from '../../../common/bean/map_location'
import { LocationManager } from '../../../common/manager/location_manager'
import { PagedList, type PageLoad } from '../../../common/paging/paged_list'
import { BaseChangeNotifier } from '../../../common/provider/base_change_notifier'
import { MapMarker, type MapController, type MapPoint, type RegionChangeReason } from '../../../platform/map_view'
import { isIOS } from '../../../platform/os'
import { ValueNotifier } from '../../../uilib/src/custom/change_notifier'
import { Loading } from '../../../uilib/src/loading'
import { VLogUtil } from '../../../utillib/src/log_util'
import { VSpHelper } from '../../../utillib/src/storage_util'
import type { ActivityBean } from '../bean/activity_bean'
import type { CurrentOrderBean } from '../bean/current_order_bean'
import type { StationItemBean } from '../bean/power_station_bean'
import { FilterItemBean, type SmartFilterBean } from '../bean/smart_filter_bean'
import { HomeRequest, type FilterParams } from '../request/home_request'

export enum PowerStationMode {
  map = 'map',
  list = 'list',
}

export enum Sort {
  /** Nearest first, sort code 1. */
  distance = 'distance',
  /** Cheapest first, sort code 2. */
  price = 'price',
}

/** One option of the smart filter. */
export class FilterItem {
  constructor(
    public bean: FilterItemBean | null,
    public selected = false,
  ) {}
}

/** One row of the smart filter. */
export class FilterRowItem {
  constructor(
    /** The station-list request key. */
    public key: string,
    public title: string,
    /** The grey note behind the title. */
    public desc: string | null,
    public items: FilterItem[],
    /** A tap selects only the tapped option. */
    public singleChoice: boolean,
    /** The row shows the help icon of the charge types. */
    public showHelp: boolean,
  ) {}
}

const option = (name: string, id: number) => new FilterItem(new FilterItemBean({ id, name }))

/** The four rows at creation; the price and operator options come from the server. */
export function createFilterRows(): FilterRowItem[] {
  return [
    new FilterRowItem('powerType', '充电功率', '大于20kw的电桩为快充', [option('快充', 1), option('慢充', 2)], false, false),
    new FilterRowItem('priceType', '价格', '元/度，含服务费', [], true, false),
    new FilterRowItem('chargeType', '充电方式', null, [option('交流', 2), option('直流', 1)], false, true),
    new FilterRowItem('operatorTypes', '充电运营商', null, [], false, false),
  ]
}

/** The request parameters of the rows' selection: a single-choice row gives its id, another row its ids in option order. */
export function filterParamsOf(rows: readonly FilterRowItem[]): FilterParams {
  const params: FilterParams = {}
  for (const row of rows) {
    const ids = row.items.filter((i) => i.selected && i.bean?.id != null).map((i) => i.bean!.id as number)
    if (row.singleChoice) {
      if (ids.length > 0) params[row.key] = ids[0]
    } else if (ids.length > 0) {
      params[row.key] = ids
    }
  }
  return params
}

/** Puts the rows' selection back to what `params` says. */
export function restoreSelection(rows: readonly FilterRowItem[], params: FilterParams): void {
  for (const row of rows) {
    const stored = params[row.key]
    const chosen = stored === undefined ? [] : Array.isArray(stored) ? stored : [stored]
    for (const item of row.items) item.selected = item.bean?.id != null && chosen.includes(item.bean.id)
  }
}

/** A tap on an option: a single-choice row selects only it (a tap on the chosen one keeps it), another row toggles it. */
export function tapFilterItem(row: FilterRowItem, tapped: FilterItem): void {
  if (row.singleChoice) for (const item of row.items) item.selected = item === tapped
  else tapped.selected = !tapped.selected
}

/** Unselects every option of every row. */
export function clearSelection(rows: readonly FilterRowItem[]): void {
  for (const row of rows) for (const item of row.items) item.selected = false
}

/** The map marker of a station, or null when its coordinates do not parse. */
export function _maker(bean: StationItemBean): MapMarker | null {
  const latitude = decimal(bean.stationLat)
  const longitude = decimal(bean.stationLng)
  if (latitude === null || longitude === null) return null
  const idle = (bean.fastChargeIdleNum ?? 0) + (bean.trickleChargeIdleNum ?? 0)
  return new MapMarker({
    position: { latitude, longitude },
    title: `闲${idle < 100 ? idle : '99+'}`,
    subtitle: `${bean.standardFee === null ? '--' : bean.standardFee.toFixed(2)}元`,
    icon: idle > 0 ? mapPop : mapPopDisable,
    selectedIcon: idle > 0 ? mapPopSelected : mapPopDisableSelected,
  })
}

/** A decimal text as a number; null for anything else ("", "abc", "1e", "12.5km"). */
function decimal(text: string | null): number | null {
  if (text === null || !/^\s*[-+]?(\d+\.?\d*|\.\d+)\s*$/.test(text)) return null
  const v = Number(text)
  return Number.isFinite(v) ? v : null
}

/** The place the station tab falls back to: Tiananmen, Beijing. */
export const DEFAULT_LOCATION = { latitude: 39.912785, longitude: 116.397256, city: '北京市' } as const

/** A fix this far (m) from the last request place, or a drag this far from the centre, moves the centre. */
export const MOVE_THRESHOLD_M = 3000

const USER_LOCATION = 'user_location'
const STATION_ZOOM = 15
const OPEN_LOCATION_TEXT = '请在“设置” > “隐私” > “权限管理” > “位置信息”中允许使用定位权限'

function coordinate(place: MapLocation | null): MapPoint | null {
  if (!place || place.latitude === null || place.longitude === null) return null
  return { latitude: place.latitude, longitude: place.longitude }
}

/** A stored place, or null when the text is no JSON of a place with both coordinates. */
function readPlace(text: string): MapLocation | null {
  try {
    const place = MapLocation.fromMap(JSON.parse(text))
    return coordinate(place) ? place : null
  } catch {
    return null
  }
}

/**
 * How one station-list load ended: a page applied; the request failed (the list stays, the page is
 * asked again next time); its answer came after a newer request; or nothing was sent.
 */
export type LoadOutcome = 'applied' | 'failed' | 'superseded' | 'skipped'

/** The card pager over the map, as the map view hands it over. */
export interface StationPager {
  jumpToPage(index: number): void
}

/** The station tab: query centre, following the driver, paged stations and markers, sort, filter, banners. */
export class PowerStationNotice extends BaseChangeNotifier {
  /** Its `location` is the driver's own location. */
  locationManager = LocationManager()
  /** The list's refresh and load-more states and the loaded stations. */
  refreshController = new PagedList<StationItemBean>()
  mapController: MapController | null = null
  pageController: StationPager | null = null
  /** The page of the last station-list request. */
  page = 1
  activity: ActivityBean | null = null
  followUserLocation = true
  showStationInfo = false
  ignoreNextGesture = true
  /** The query centre; its city is shown in the home bar. */
  centerLocation: MapLocation | null = null
  lastRequestLocation: MapLocation | null = null
  mode = PowerStationMode.map
  sort = Sort.distance
  currentOrder: CurrentOrderBean | null = null
  filterParams: FilterParams = {}
  filterRows: FilterRowItem[] = createFilterRows()
  filterLoaded = false
  /** False shows the location prompt on the map. */
  locationPermissionNotifier = new ValueNotifier(true)

  /** The loaded stations, page after page, each with its `marker`. */
  get stations(): readonly StationItemBean[] {
    return this.refreshController.items
  }

  /** The marker of every station in list order (null for a station without one). */
  get markers(): (MapMarker | null)[] {
    return this.stations.map((s) => s.marker as MapMarker | null)
  }

  get showOrder(): boolean {
    return this.currentOrder?.flag === true
  }

  get showAD(): boolean {
    const a = this.activity
    return !!a && a.isShow === 1 && typeof a.entryLink === 'string' && a.entryLink !== ''
  }

  // ---- start-up ----

  initData(): void {
    this.page = 1
    this._getLocation()
    void this._getActivity()
  }

  _getLocation(): void {
    void this._getCahcheLocation()
    void this.requestLocation()
  }

  async _getActivity(): Promise<void> {
    await HomeRequest.getActivity((bean) => {
      if (bean) this.activity = bean
    })
    this.notifyListeners()
  }

  async _getCahcheLocation(): Promise<void> {
    const text = await VSpHelper.getString(USER_LOCATION)
    if (text === '' || text === 'null') {
      VLogUtil.i('未缓存定位信息')
      return
    }
    const place = readPlace(text)
    if (!place) {
      VLogUtil.i('缓存位置信息数据解析失败')
      return
    }
    VLogUtil.i(`缓存定位信息 - ${place.city}`)
    this._moveTo(place)
  }

  async requestLocation(): Promise<void> {
    const granted = await LocationManager.isGrantedLocation()
    const determined = await LocationManager.isDeterminedLocation()
    if (granted || isIOS() || determined) {
      void this._requestPermission()
    } else {
      this._setDefaultLocation()
      this.locationPermissionNotifier.value = false
    }
  }

  async _requestPermission(): Promise<void> {
    const granted = await LocationManager.requestLocationPermission()
    this.locationPermissionNotifier.value = granted
    if (granted) {
      this.locationManager.startLocation()
    } else {
      VLogUtil.i('用户未授权定位权限')
      this._setDefaultLocation()
    }
  }

  _setDefaultLocation(): void {
    this._moveTo(new MapLocation({ ...DEFAULT_LOCATION }))
  }

  /** The place becomes the user location, then the centre (once: when following already moved there, no second load). */
  private _moveTo(place: MapLocation): void {
    this.locationManager.location = place
    this.updateUserLocation()
    if (this.centerLocation !== place) void this.changeLocation(place)
  }

  // ---- the driver and the centre ----

  /** Shows the user location on the map and, while following, moves the centre when the driver went far. */
  updateUserLocation(): void {
    const user = this.locationManager.location
    const map = this.mapController
    const at = coordinate(user)
    if (!user || !at || !map) return
    map.updateLocationData({ coordinate: at, altitude: 0, horizontalAccuracy: 5, verticalAccuracy: -1, course: -1, speed: -1 })
    if (!this.followUserLocation) return
    const last = coordinate(this.lastRequestLocation)
    if (this.centerLocation && last) {
      const d = map.distance(last, at)
      if (d !== null && d > MOVE_THRESHOLD_M) void this.changeLocation(user)
    } else {
      void this.changeLocation(user)
    }
  }

  /** The centre becomes `place` (none empties the list); the map centres on it and the list loads from page 1. */
  changeLocation(place: MapLocation | null): Promise<LoadOutcome> {
    this.centerLocation = place
    this.updateCenterCoordinate()
    return this.refreshData()
  }

  updateCenterCoordinate(): void {
    const at = coordinate(this.centerLocation)
    if (!at || !this.mapController) return
    VLogUtil.i(`更新地图中心点  ${at.latitude}   ${at.longitude}`)
    this.mapController.setCenter(at, true)
  }

  // ---- the station list ----

  /** Loads page 1 again; resolves when the load has ended. */
  refreshData(): Promise<LoadOutcome> {
    this.page = 1
    return this._getStationList('refresh')
  }

  /** Loads the next page (nothing while a refresh is out or once the list is complete); resolves when the load has ended. */
  nextData(): Promise<LoadOutcome> {
    return this._getStationList('more')
  }

  async _getStationList(kind: PageLoad): Promise<LoadOutcome> {
    const centre = this.centerLocation
    const at = coordinate(centre)
    if (!centre || !at) {
      this.refreshController.reset()
      VLogUtil.i('getStationList Error: 位置信息为空')
      // stale markers and cards would point at no station
      this.showStationInfo = false
      this._drawMarkers()
      this.notifyListeners()
      return 'skipped'
    }
    const ticket = this.refreshController.begin(kind)
    if (!ticket) return 'skipped'
    this.page = ticket.page
    this.lastRequestLocation = new MapLocation({ latitude: at.latitude, longitude: at.longitude, city: centre.city })
    let outcome: LoadOutcome = 'failed'
    await HomeRequest.getStationList(
      ticket.page,
      (bean) => {
        if (!bean) {
          outcome = this.refreshController.fail(ticket) ? 'failed' : 'superseded'
          return
        }
        const records = (bean.records ?? []).filter((r): r is StationItemBean => r !== null)
        for (const r of records) r.marker = _maker(r)
        outcome = this.refreshController.accept(ticket, records, bean.total ?? 0, bean.current ?? ticket.page) ? 'applied' : 'superseded'
      },
      this.filterParams,
      at.latitude,
      at.longitude,
      this.sort === Sort.price ? 2 : 1,
    )
    this._drawMarkers()
    this.notifyListeners()
    return outcome
  }

  /** Removes every marker from the map and adds those of the list, in order. */
  private _drawMarkers(): void {
    const map = this.mapController
    if (!map) return
    map.removeAllMarkers()
    const markers = this.markers.filter((m): m is MapMarker => m !== null)
    if (markers.length > 0) map.addMarkers(markers)
  }

  // ---- the map ----

  onMapCreated(controller: MapController): void {
    this.mapController = controller
    controller.showUserLocation(true)
    controller.setUserTrackingMode(1, { enableDirection: true })
    this.updateCenterCoordinate()
    this.updateUserLocation()
    const markers = this.markers.filter((m): m is MapMarker => m !== null)
    if (markers.length > 0) controller.addMarkers(markers)
    controller.setCallbacks({
      markerTapped: (marker) => this._onMarkerTap(marker),
      mapTapped: () => this.clickMap(),
      regionChanged: (reason, centre) => this._onRegionChanged(reason, centre),
    })
  }

  private _onMarkerTap(marker: MapMarker): void {
    const map = this.mapController
    if (!map) return
    VLogUtil.i('点击maker')
    map.setZoomTo(STATION_ZOOM)
    map.selectMarker(marker)
    map.setCenter(marker.position, true)
    const { latitude, longitude } = marker.position
    const index = this.stations.findIndex((s) => {
      const m = s.marker as MapMarker | null
      return m !== null && m.position.latitude === latitude && m.position.longitude === longitude
    })
    if (index >= 0) this.clickMapMarker(index)
  }

  private _onRegionChanged(reason: RegionChangeReason, centre: MapPoint): void {
    VLogUtil.i(`地图区域改变 regionChangeReason: ${reason} mapCenter: ${centre.latitude},${centre.longitude}`)
    if (reason !== 'gesture') return
    if (this.ignoreNextGesture) {
      this.ignoreNextGesture = false
      return
    }
    VLogUtil.i('用户拖拽地图')
    const current = this.centerLocation
    const at = coordinate(current)
    if (!current || !at || !this.mapController) return
    const d = this.mapController.distance(centre, at)
    VLogUtil.i(`区域改变后中心坐标点相差 ${d}米`)
    if (d === null || d <= MOVE_THRESHOLD_M) return
    this.followUserLocation = false
    void this.changeLocation(new MapLocation({ latitude: centre.latitude, longitude: centre.longitude, city: current.city ?? '' }))
  }

  clickMapMarker(index: number): void {
    this.showStationInfo = true
    this.pageController?.jumpToPage(index)
    this.notifyListeners()
  }

  clickMap(): void {
    this.showStationInfo = false
    if (!isIOS()) this._drawMarkers()
    this.notifyListeners()
  }

  // ---- the location prompt ----

  async clickOpenLocAuth(): Promise<void> {
    if (!(await LocationManager.isDeterminedLocation())) {
      await this._requestPermission()
      return
    }
    // the dialog is a chunk of its own
    const { showVekDialog } = await import('../../../common/widgets/vek_dialog')
    showVekDialog(OPEN_LOCATION_TEXT, {
      confirmTitle: '去开启',
      confirmCallback: () => void this.locationManager.plugin.openAppSettings().catch(() => false),
    })
  }

  // ---- mode, sort and filter ----

  changeMode(): void {
    this.mode = this.mode === PowerStationMode.map ? PowerStationMode.list : PowerStationMode.map
    this.notifyListeners()
  }

  /** Toggles the sort and loads page 1; the views rebuild with the answer. */
  changeSort(): Promise<LoadOutcome> {
    this.sort = this.sort === Sort.distance ? Sort.price : Sort.distance
    return this.refreshData()
  }

  /** Opens the smart filter, loading the server's options first on the first call. */
  async showFilter(): Promise<void> {
    // the sheet is a chunk of its own, fetched while the options load
    const sheet = import('../widgets/smart_filter_widget')
    if (!this.filterLoaded) {
      Loading.show()
      const answer: { bean: SmartFilterBean | null } = { bean: null }
      await HomeRequest.getFilter((bean) => {
        Loading.dismiss()
        answer.bean = bean
      })
      if (!answer.bean) return
      const { price, chargeOperatorVOList } = answer.bean
      this.filterLoaded = true
      this._row('priceType').items = (price ?? []).map((b) => new FilterItem(b))
      this._row('operatorTypes').items = (chargeOperatorVOList ?? []).map((b) => new FilterItem(b))
    }
    const { showSmartFilter } = await sheet
    await showSmartFilter(
      this.filterRows,
      () => this._filterParams(),
      () => this._filterCancel(),
    )
  }

  private _row(key: string): FilterRowItem {
    return this.filterRows.find((r) => r.key === key)!
  }

  _filterParams(): void {
    this.filterParams = filterParamsOf(this.filterRows)
    void this.refreshData()
  }

  _filterCancel(): void {
    restoreSelection(this.filterRows, this.filterParams)
  }
}
