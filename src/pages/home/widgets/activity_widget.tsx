import { VNetworkImage } from '../../../uilib/src/custom/network_image_widget'
import { pageRoutes } from '../../../page_routes'
import { Navigator } from '../../../uilib/src/navigator'
import styles from './activity_widget.module.css'

/**
 * The activity banner: the promotion's picture, 64 × 64, on a transparent box that takes taps even
 * without a picture; a tap opens the promotion's page under its own title.
 */
export function ActivityWidget({ imageUrl, linkUrl }: { imageUrl: string | null; linkUrl: string | null }) {
  return (
    <button
      type="button"
      className={styles.banner}
      aria-label="活动"
      onClick={() => void Navigator.push(pageRoutes.webViewPage(linkUrl ?? ''))}
    >
      <VNetworkImage url={imageUrl} width={64} height={64} fit="cover" backgroundColor="transparent" />
    </button>
  )
}
