// Hands driving navigation to a station over to an installed map app.
import { settings } from '../settings'
import { isIOS } from '../platform/os'
import { urlLauncher } from '../platform/url_launcher'
import { FormatError, doubleText } from '../utillib/src/bean_reader'
import { VGpsUtil } from '../utillib/src/ges_util'
import { VLogUtil } from '../utillib/src/log_util'
import { showPlainToast } from '../utillib/src/toast_util'
import { Navigator, sheetRoute } from '../uilib/src/navigator'
import { VText } from '../uilib/src/custom/vek_text'
import styles from './map_navigation_util.module.css'

type Text = string | null | undefined

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/

function coordinate(text: Text, what: string): string {
  if (typeof text !== 'string' || !DECIMAL.test(text)) throw new FormatError(`${what}: not a decimal number: ${String(text)}`)
  return text
}

// characters of a station name that would end or add a link parameter
const PARAM_BREAKERS = /[&#?=%+]/g

/**
 * A link of fixed parts (ours) and the station name (outside data). On iOS the whole link is
 * encoded as a full URI; on both platforms the name cannot end or add a parameter.
 */
function link(head: string, name: Text, tail = ''): string {
  const ios = isIOS()
  const full = (s: string) => (ios ? encodeURI(s) : s)
  const pieces: string[] = []
  let last = 0
  const n = name ?? ''
  for (const m of n.matchAll(PARAM_BREAKERS)) {
    pieces.push(full(n.slice(last, m.index)), encodeURIComponent(m[0]))
    last = m.index + 1
  }
  pieces.push(full(n.slice(last)))
  return full(head) + pieces.join('') + full(tail)
}

async function open(url: string): Promise<boolean> {
  if (!(await urlLauncher().canLaunch(url))) return false
  return urlLauncher().launch(url)
}

export class MapNavigationUtil {
  static amapLink(longitude: Text, latitude: Text, name: Text): string {
    const lat = coordinate(latitude, 'latitude')
    const lon = coordinate(longitude, 'longitude')
    const prefix = isIOS() ? 'ios' : 'android'
    return link(`${prefix}amap://navi?sourceApplication=amap&lat=${lat}&lon=${lon}&dev=0&style=2&poiname=`, name)
  }

  static baiduMapLink(longitude: Text, latitude: Text, name: Text): string {
    const lat = Number(coordinate(latitude, 'latitude'))
    const lon = Number(coordinate(longitude, 'longitude'))
    const bd = VGpsUtil.marsToBd(lat, lon)
    return link('baidumap://map/direction?destination=name:', name, `|latlng:${doubleText(bd.latitude)},${doubleText(bd.longitude)}&coord_type=bd09ll&mode=driving`)
  }

  static tencentMapLink(longitude: Text, latitude: Text, name: Text): string {
    const lat = coordinate(latitude, 'latitude')
    const lon = coordinate(longitude, 'longitude')
    return link(`qqmap://map/routeplan?type=drive&fromcoord=CurrentLocation&tocoord=${lat},${lon}&referer=${settings.tencentMapKey}&debug=true&to=`, name)
  }

  /** Opens Amap's navigation to the place; true when Amap was opened. */
  static _openAmap(longitude: Text, latitude: Text, name: Text): Promise<boolean> {
    return open(MapNavigationUtil.amapLink(longitude, latitude, name))
  }

  static _openBaiduMap(longitude: Text, latitude: Text, name: Text): Promise<boolean> {
    return open(MapNavigationUtil.baiduMapLink(longitude, latitude, name))
  }

  static _openTencentMap(longitude: Text, latitude: Text, name: Text): Promise<boolean> {
    return open(MapNavigationUtil.tencentMapLink(longitude, latitude, name))
  }
}

const ACTIONS = [
  { label: '高德地图', missing: '请安装高德地图', run: MapNavigationUtil._openAmap },
  { label: '百度地图', missing: '请安装百度地图', run: MapNavigationUtil._openBaiduMap },
  { label: '腾讯地图', missing: '请安装腾讯地图', run: MapNavigationUtil._openTencentMap },
] as const

function MapNavSheet({ longitude, latitude, name }: { longitude: Text; latitude: Text; name: Text }) {
  const choose = async (action: (typeof ACTIONS)[number]) => {
    try {
      if (!(await action.run(longitude, latitude, name))) showPlainToast(action.missing)
    } catch (e) {
      VLogUtil.e(`map navigation: ${String(e)}`)
    }
  }
  return (
    <div className={styles.sheet}>
      <div className={styles.group}>
        {ACTIONS.map((a) => (
          <button key={a.label} type="button" className={styles.action} onClick={() => void choose(a)}>
            <VText text={a.label} />
          </button>
        ))}
      </div>
    </div>
  )
}

/** The action sheet of the three map apps; it stays open after a hand-off, a barrier tap closes it. */
export function showMapNav(longitude: Text, latitude: Text, name?: Text): Promise<void> {
  return Navigator.push(
    sheetRoute<void>(() => <MapNavSheet longitude={longitude} latitude={latitude} name={name} />, { barrierColor: 'rgba(0, 0, 0, 0.2)' }),
  ).then(() => undefined)
}
