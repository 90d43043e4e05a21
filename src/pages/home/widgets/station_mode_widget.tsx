import styles from './home_bar_widget.module.css'
import listModel from '../../../assets/images/list_model.png'
import { VText } from '../../../uilib/src/custom/vek_text'
import { PowerStationMode } from '../notice/power_station_notice'

export interface StationModeWidgetProps {
  mode: PowerStationMode
  onTap: () => void
}

/** The switch between the map and the list: names the mode a tap goes to. */
export function StationModeWidget({ mode, onTap }: StationModeWidgetProps) {
  return (
    <button type="button" className={styles.mode} onClick={onTap}>
      <img className={styles.modeIcon} src={listModel} alt="" data-image="list_model" />
      <VText text={mode === PowerStationMode.map ? '列表模式' : '地图模式'} fontSize={14} color="#333333" />
    </button>
  )
}
