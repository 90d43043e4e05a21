/*
 * Shows one list of search hits and handles taps on them. Each list owns a `SearchNotice`, which
 * loads the pages and holds the hits; the refresh list calls it for the first and further pages,
 * and the provider rebuilds the rows from it. The station tab passed in is a different object: it
 * is touched only when a place is tapped, to move its query centre.
 */
import { useEffect, useState } from 'react'
import chargeIcon from '../../../assets/images/search_charge_icon.png'
import locationIcon from '../../../assets/images/search_location_icon.png'
import { MapLocation } from '../../../common/bean/map_location'
import { pageRoutes } from '../../../page_routes'
import { VRefreshList } from '../../../uilib/src/custom/refresh_list'
import { VProviderWidget } from '../../../uilib/src/custom/provider_widget'
import { Navigator, useRoute } from '../../../uilib/src/navigator'
import { SearchDestinationItemBean } from '../bean/search_destination_bean'
import { SearchStationItemBean } from '../bean/search_station_bean'
import { SearchNotice, type SearchHit } from '../notice/search_notice'
import { stationStatusTag } from '../../../util/station_status'
import { splitSearchKey } from '../search_rules'
import { moveQueryCentre, type StationTabQuery } from '../station_tab_query'
import styles from './search_result_list_widget.module.css'

export interface SearchResultListWidgetProps {
  isStation: boolean
  keyword: string
  location: MapLocation | null
  notice: StationTabQuery
  /** Grows with every submit of the search page: the list starts again from page 1. */
  submitSeq: number
}

/** One result list (stations or places) over its own notice. */
export function SearchResultListWidget({ isStation, keyword, location, notice, submitSeq }: SearchResultListWidgetProps) {
  // The initializer runs once per mounted list, so the notice and its loaded hits survive later
  // renders. A new key or submit reaches it through the effect below, not through these arguments.
  const [own] = useState(() => new SearchNotice(isStation, keyword, location, submitSeq))
  useEffect(() => {
    void own.searchFor(keyword, submitSeq)
  }, [own, keyword, submitSeq])
  return <VProviderWidget notice={own} onNoticeReady={(n) => void n.initData()} builder={(n) => <HitList searchNotice={n} tab={notice} />} />
}

function HitList({ searchNotice, tab }: { searchNotice: SearchNotice; tab: StationTabQuery }) {
  return (
    <VRefreshList className={styles.list} onRefresh={() => searchNotice.initData()} onLoadMore={() => searchNotice.nextData()} hasMore={searchNotice.hasMore}>
      {searchNotice.list.map((hit, i) => (hit ? <HitRow key={i} hit={hit} keyword={searchNotice.keyword} tab={tab} /> : null))}
    </VRefreshList>
  )
}

/**
 * Stricter than `Number`, which would turn blanks into 0, "0x10" into 16 and "1e3" into 1000.
 * "22.6097", "114." and ".5" pass.
 */
const DECIMAL = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)\s*$/

/** The place as a query centre, or null without usable coordinates. */
export function placeLocation(hit: SearchDestinationItemBean): MapLocation | null {
  const lat = hit.location?.lat
  const lng = hit.location?.lng
  // The first two tests catch null, undefined and empty text, but not "0", which as a string is
  // truthy and remains a valid coordinate.
  if (!lat || !lng || !DECIMAL.test(lat) || !DECIMAL.test(lng)) return null
  return new MapLocation({ latitude: Number(lat), longitude: Number(lng), city: hit.city })
}

function HitRow({ hit, keyword, tab }: { hit: SearchHit; keyword: string; tab: StationTabQuery }) {
  const route = useRoute()
  // The class of the hit decides what the row is. Null means a place, which the casts below depend
  // on.
  const station = hit instanceof SearchStationItemBean ? hit : null
  const name = station ? station.stationName : (hit as SearchDestinationItemBean).name
  const tag = station ? stationStatusTag(station.stationStatus) : null
  const open = () => {
    if (station) {
      // A station without an id has no detail to open, so the tap does nothing.
      if (station.id !== null) void Navigator.push(pageRoutes.stationDetailPage(station.id))
      return
    }
    const place = placeLocation(hit as SearchDestinationItemBean)
    if (!place) return
    // The tab gets its new centre before the search closes. Only this page's own route is removed,
    // and a place without usable coordinates never gets this far.
    moveQueryCentre(tab, place)
    if (route) Navigator.removeRoute(route)
  }
  // The highlight uses the notice's keyword, not the text in the search field. A missing address
  // shows as empty, and "距你" stays even when there is no distance.
  return (
    <button type="button" className={styles.row} onClick={open}>
      <img className={styles.icon} src={station ? chargeIcon : locationIcon} alt="" />
      <span className={styles.texts}>
        <span className={styles.title}>
          {tag && <span className={styles.tag}>{tag}</span>}
          <span className={styles.name}>
            {splitSearchKey(name, keyword).map((p, i) => (
              <span key={i} className={p.key ? styles.key : undefined}>
                {p.text}
              </span>
            ))}
          </span>
        </span>
        <span className={styles.second}>
          <span className={styles.address}>{hit.address ?? ''}</span>
          <span className={styles.distance}>{'距你' + (hit.distanceStr ?? '')}</span>
        </span>
      </span>
    </button>
  )
}
