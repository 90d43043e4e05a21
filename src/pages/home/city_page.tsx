import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react'
import searchLocation from '../../assets/images/search_location.png'
import { LocationManager } from '../../common/manager/location_manager'
import { Navigator, useRoute } from '../../uilib/src/navigator'
import { printLine } from '../../utillib/src/log_util'
import { showPlainToast } from '../../utillib/src/toast_util'
import { SearchBarWidget } from '../search/search_page'
import { VIndexBar } from '../../uilib/src/custom/index_bar'
import type { CityBean } from './bean/city_bean'
import { cityPinyin } from './city_asset'
import { cityAsset } from './city_loader'
import { cityLocation, decodeCityList, followDriver, groupCities, isContain, moveToCity } from './city_rules'
import type { PowerStationNotice } from './notice/power_station_notice'
import styles from './city_page.module.css'

/** Reads the city list once; a failure prints its error and shows the default toast, the list staying empty. */
async function loadData(): Promise<CityBean[]> {
  try {
    printLine('加载城市列表')
    const text = await cityAsset.load()
    printLine('读取到城市列表')
    const cities = decodeCityList(text)
    printLine('读取到城市列表有 ' + cities.length + '条')
    return groupCities(cities)
  } catch (e) {
    printLine(String(e))
    showPlainToast('读取城市列表失败' + (e instanceof Error ? e.message : String(e)))
    return []
  }
}

/** Takes the keyboard away from the search field; the touch still reaches the list. */
function blurField() {
  const active = document.activeElement
  if (active instanceof HTMLInputElement) active.blur()
}

/** The city picker: the driver's own city, every city by index letter, a filter by name or pinyin. */
export function CityPage({ notice }: { notice: PowerStationNotice }) {
  const route = useRoute()
  const [cityList, setCityList] = useState<CityBean[]>([])
  const [filterText, setFilterText] = useState('')
  useEffect(() => {
    let live = true
    void loadData().then((list) => live && setCityList(list))
    return () => {
      live = false
    }
  }, [])
  const close = useCallback(() => (route ? Navigator.removeRoute(route) : Navigator.pop()), [route])
  const choose = useCallback(
    (city: CityBean) => {
      const place = cityLocation(city)
      if (!place) return
      moveToCity(notice, place)
      close()
    },
    [notice, close],
  )
  const filterList = filterText === '' ? [] : cityList.filter((c) => isContain(c, filterText, cityPinyin))
  return (
    <>
      <SearchBarWidget hintText="请输入城市名称/拼音" onChanged={setFilterText} />
      <div className={styles.body} onPointerDownCapture={blurField} onTouchStartCapture={blurField}>
        {filterText !== '' ? (
          <div className={styles.plain} data-testid="filtered-cities">
            {filterList.map((c, i) => (
              <CityRow key={i} city={c} onTap={choose} />
            ))}
          </div>
        ) : (
          <>
            <OwnCity
              onTap={() => {
                followDriver(notice, LocationManager().location)
                close()
              }}
            />
            <IndexedCities cities={cityList} onTap={choose} />
          </>
        )}
      </div>
    </>
  )
}

function OwnCity({ onTap }: { onTap: () => void }) {
  const here = LocationManager().location
  const city = here === null ? '定位中' : (here.city ?? '')
  return (
    <div className={styles.own}>
      <div className={styles.ownTitle}>当前定位城市</div>
      <button type="button" className={styles.ownCity} onClick={onTap}>
        <img src={searchLocation} alt="" />
        <span>{city}</span>
      </button>
    </div>
  )
}

function CityRow({ city, onTap }: { city: CityBean; onTap: (city: CityBean) => void }) {
  return (
    <button type="button" className={styles.row} onClick={() => onTap(city)}>
      {city.name ?? ''}
    </button>
  )
}

/** The cities in groups with headers and the side bar; touching the bar shows its tag in the middle. */
function IndexedCities({ cities, onTap }: { cities: CityBean[]; onTap: (city: CityBean) => void }) {
  // the tag the list shows; the hint follows it only while a finger is on the bar (no render per scrolled tag)
  const current = useRef<string | null>(null)
  const [hint, setHint] = useState<string | null>(null)
  const touching = useRef(false)
  const onIndexChange = useCallback((tag: string) => {
    current.current = tag
    if (touching.current) setHint(tag)
  }, [])
  const press = (e: { target: EventTarget }) => {
    if (!(e.target instanceof Element) || e.target.closest('.adm-index-bar-sidebar') === null) return
    touching.current = true
    // the bar's own touch moves the list first; the tag it moved to comes through onIndexChange
    setHint(e.target.closest('[data-index]')?.getAttribute('data-index') ?? current.current)
  }
  const release = () => {
    touching.current = false
    setHint(null)
  }
  return (
    <div className={styles.indexed} onTouchStart={press} onTouchEnd={release} onTouchCancel={release} onMouseDown={press} onMouseUp={release}>
      <CityIndexBar cities={cities} onTap={onTap} onIndexChange={onIndexChange} />
      {hint && (
        <div className={styles.hint} data-testid="index-hint">
          {hint}
        </div>
      )}
    </div>
  )
}

/** The list itself; built again only when the cities change (not on every tag the scroll passes). */
const CityIndexBar = memo(function CityIndexBar({ cities, onTap, onIndexChange }: { cities: CityBean[]; onTap: (city: CityBean) => void; onIndexChange: (tag: string) => void }) {
  const groups = useMemo(() => {
    const out: { index: string; cities: CityBean[] }[] = []
    for (const c of cities) {
      const tag = c.getSuspensionTag()
      if (out[out.length - 1]?.index !== tag) out.push({ index: tag, cities: [] })
      out[out.length - 1].cities.push(c)
    }
    return out.map((g) => ({ index: g.index, children: g.cities.map((c, i) => <CityRow key={i} city={c} onTap={onTap} />) }))
  }, [cities, onTap])
  return <VIndexBar groups={groups} onIndexChange={onIndexChange} />
})
