import { Navigator, sheetRoute } from '../../uilib/src/navigator'
import { VText } from '../../uilib/src/custom/vek_text'
import { dp } from '../../uilib/src/screen'
import { VekUtil } from '../../util/vek_util'

/** The bottom sheet of a station's tariff periods, by the station id as text; completes once shown. */
export async function showTimePrice(stationId: string | null): Promise<void> {
  void Navigator.push(sheetRoute(() => <TimePriceSheet stationId={stationId} />))
}

function TimePriceSheet({ stationId }: { stationId: string | null }) {
  return (
    <div
      style={{ background: '#fff', borderRadius: `${dp(12)} ${dp(12)} 0 0`, padding: `${dp(20)} ${dp(16)} calc(${dp(40)} + ${VekUtil.bottomSafeHeight}px)`, textAlign: 'center' }}
      data-placeholder-args={JSON.stringify({ stationId })}
    >
      <VText text="时段价格" fontSize={18} fontWeight={500} color="#333333" textAlign="center" />
      <div style={{ marginTop: dp(24) }}>
        <VText text="即将开放" color="#666666" fontSize={15} textAlign="center" />
      </div>
    </div>
  )
}
