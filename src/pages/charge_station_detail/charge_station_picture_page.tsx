import defaultChargeIcon from '../../assets/images/default_charge_icon.png'
import { VAppBar } from '../../uilib/src/custom/appbar_widget'
import { VNetworkImage } from '../../uilib/src/custom/network_image_widget'
import { VFadeRoute, VPhotoPreviewWidget } from '../../uilib/src/custom/preview_photo_widget'
import { Navigator } from '../../uilib/src/navigator'
import styles from './charge_station_picture_page.module.css'

/** Where the preview opens for a tapped picture: the first equal address (0 when none is). */
export function previewIndexOf(picUrls: readonly string[], url: string): number {
  return Math.max(0, picUrls.indexOf(url))
}

/** Every picture of a station in a grid of two columns; a tap opens the preview. */
export function ChargeStationPicturePage({ title, picUrls }: { title: string; picUrls: readonly string[] }) {
  return (
    <>
      <VAppBar title={title} />
      <div className={styles.grid} data-testid="picture-grid">
        {picUrls.map((url, i) => (
          <button
            key={i}
            type="button"
            className={styles.cell}
            aria-label={`图片${i + 1}`}
            onClick={() => void Navigator.push(new VFadeRoute(<VPhotoPreviewWidget images={picUrls} index={previewIndexOf(picUrls, url)} />))}
          >
            <VNetworkImage url={url} radius={4} placeholderBuilder={() => <img className={styles.placeholder} src={defaultChargeIcon} alt="" />} />
          </button>
        ))}
      </div>
    </>
  )
}
