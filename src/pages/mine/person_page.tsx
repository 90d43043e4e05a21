/*
 * Shows the avatar full screen and changes or saves it through a bottom sheet. The "更多" button
 * pushes the sheet as its own route, and the chosen item removes that route before its action
 * starts. Camera and gallery both end in `updateHeadImage`, whose success callback puts the new
 * URL into state and so redraws the picture. Saving takes the URL from a ref instead, downloads
 * the bytes and hands them to the gallery saver. Android needs the storage permission before the
 * gallery or a save; the camera path asks for none here.
 */
import { Fragment, useRef, useState } from 'react'
import styles from './person_page.module.css'
import headImage from '../../assets/images/mine_headimage_icon.png'
import { downloadPicture, gallerySaver } from '../../platform/gallery'
import { imagePicker, type ImageSource, type PickedImage } from '../../platform/image_picker'
import { isIOS } from '../../platform/os'
import { permissions } from '../../platform/permissions'
import { VAppBar } from '../../uilib/src/custom/appbar_widget'
import { showVekMultiAlertDialog, VekAlertAction } from '../../uilib/src/custom/vek_alert_dialog'
import { Loading } from '../../uilib/src/loading'
import { Navigator, sheetRoute, useRoute } from '../../uilib/src/navigator'
import { printLine } from '../../utillib/src/log_util'
import { redactedText } from '../../utillib/src/redact'
import { showToast } from '../../utillib/src/toast_util'
import { MineRequest } from './request/mine_request'
import { ZoomablePicture } from './widgets/zoomable_picture'

interface MenuItem {
  /**
   * Also the React key and the logged text, so titles must be unique within one menu.
   */
  title: string
  action: () => void
}

/** The menu: its items, each closing the sheet first, and "取消". */
function HeadMenu({ items }: { items: MenuItem[] }) {
  const route = useRoute()
  // Removes this sheet's own route rather than whichever is on top; without a route it does
  // nothing.
  const close = () => route && Navigator.removeRoute(route)
  return (
    <div className={styles.sheet} role="dialog" aria-label="头像菜单">
      {items.map((item, i) => (
        <Fragment key={item.title}>
          {i > 0 && <div className={styles.divider} />}
          <button
            type="button"
            className={styles.item}
            onClick={() => {
              // Closing comes first so that the sheet is already removed when the action opens a
              // picker or dialog.
              close()
              printLine(item.title)
              item.action()
            }}
          >
            {item.title}
          </button>
        </Fragment>
      ))}
      <button type="button" className={styles.cancel} onClick={close}>
        取消
      </button>
    </div>
  )
}

/** Android only: the storage permission, asked for when not yet granted. */
async function requestPermission(): Promise<boolean> {
  if ((await permissions().status('storage')) === 'granted') return true
  return (await permissions().request('storage')) === 'granted'
}

/** "个人头像": the avatar full screen; a new one from the camera or the gallery, or the shown one saved. */
export function PersonPage({ avatarUrl: initialUrl }: { avatarUrl: string | null }) {
  const [avatarUrl, setAvatarUrl] = useState(initialUrl)
  // The sheet's actions keep the closures of the render that opened it. Reading the ref after
  // their awaits gives the URL of the latest render, not the captured one.
  const urlRef = useRef(avatarUrl)
  urlRef.current = avatarUrl

  const updateHeadImage = async (imageFile: PickedImage | null) => {
    // Null means no image was picked, so neither the loading overlay nor a request starts.
    if (!imageFile) return
    Loading.show('正在修改中...')
    await MineRequest.updateHeadImage(
      imageFile,
      (text) => {
        showToast(text)
        Loading.dismiss()
      },
      (answer) => {
        // Both callbacks must dismiss the overlay, since nothing after the await does.
        Loading.dismiss()
        setAvatarUrl(answer.img_b as string)
        showToast('修改成功')
      },
    )
  }

  const pick = async (source: ImageSource) => updateHeadImage(await imagePicker().pickImage(source))

  const pickImg = async () => {
    if (!isIOS() && !(await requestPermission())) return
    await pick('gallery')
  }

  const savenNetworkImage = async () => {
    const status = await permissions().status(isIOS() ? 'photos' : 'storage')
    // Only "denied" stops here and offers the settings; another status goes on to the download.
    if (status === 'denied') {
      printLine('暂无相册权限')
      showVekMultiAlertDialog('需要设置访问您的相册权限？', new VekAlertAction('确定', () => void permissions().openAppSettings()), new VekAlertAction('取消'))
      return
    }
    const bytes = await downloadPicture(urlRef.current)
    if (!bytes) return
    const result = await gallerySaver().saveImage(bytes)
    printLine('保存状态' + redactedText(result))
    showToast(result.isSuccess === true ? '保存成功' : '保存失败')
  }

  const saveImage = async () => {
    if (!isIOS() && !(await requestPermission())) return
    await savenNetworkImage()
  }

  const showHead = () =>
    void Navigator.push(
      sheetRoute(
        () => (
          <HeadMenu
            items={[
              { title: '拍照', action: () => void pick('camera') },
              { title: '从手机相册中选择', action: () => void pickImg() },
              { title: '保存图片', action: () => void saveImage() },
            ]}
          />
        ),
        { barrierColor: 'transparent' },
      ),
    )

  // The picture is keyed by its URL, so a new avatar mounts a fresh `ZoomablePicture`. A null or
  // empty URL shows the bundled image.
  return (
    <div className={styles.page}>
      <VAppBar
        title="个人头像"
        backgroundColor="#000000"
        fontColor="#FFFFFF"
        backIconColor="#FFFFFF"
        actions={
          <button type="button" className={styles.more} aria-label="更多" onClick={showHead}>
            {'...  '}
          </button>
        }
      />
      <div className={styles.body}>
        <ZoomablePicture key={avatarUrl ?? ''} src={avatarUrl ? avatarUrl : headImage} alt="头像" />
      </div>
    </div>
  )
}
