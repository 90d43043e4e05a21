/*
 * Renders a static help page with no state: a title bar above two pictures of charging plugs, the
 * 9-hole DC one first and the 7-hole AC one second.
 */
import styles from './power_mode_description_page.module.css'
import chargeDc9 from '../../assets/images/charge_dc_9.png'
import chargeAc7 from '../../assets/images/charge_ac_7.png'
import { VAppBar } from '../../uilib/src/custom/appbar_widget'
import { VText } from '../../uilib/src/custom/vek_text'

/**
 * The caption already names the plug, so `alt` stays empty and a screen reader skips the picture.
 */
function ChargeItem({ title, image }: { title: string; image: string }) {
  return (
    <figure className={styles.item}>
      <img className={styles.image} src={image} alt="" />
      <figcaption>
        <VText text={title} fontSize={16} color="#333333" textAlign="center" />
      </figcaption>
    </figure>
  )
}

/** "充电方式说明": the two kinds of charging plug. */
export function PowerModeDescriptionPage() {
  return (
    <>
      <VAppBar title="充电方式说明" />
      <div className={styles.body}>
        <ChargeItem title="直流9孔充电枪" image={chargeDc9} />
        <ChargeItem title="交流7孔充电枪" image={chargeAc7} />
      </div>
    </>
  )
}
