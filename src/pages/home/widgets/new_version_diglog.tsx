import styles from './new_version_diglog.module.css'
import newVersionPicture from '../../../assets/images/new_version.png'
import { settings } from '../../../settings'
import { launchAppStore } from '../../../util/app_store'
import { VText } from '../../../uilib/src/custom/vek_text'
import { dialogRoute, Navigator, useRoute } from '../../../uilib/src/navigator'
import { VSpHelper } from '../../../utillib/src/storage_util'

const CACHE_PREFIX = 'new_version_'

/** Whether the driver declined this version earlier. */
export async function getVersionCache(version: string): Promise<boolean> {
  return (await VSpHelper.getString(CACHE_PREFIX + version)) === '1'
}

/** Remembers that the driver declined this version (not awaited). */
export function updateVersionCache(version: string): void {
  void VSpHelper.set(CACHE_PREFIX + version, '1')
}

/** Opens the store page outside the app, without checking or waiting. */
export function jumpAppStore(): void {
  void launchAppStore()
}

export interface NewVersionDialogProps {
  ownVersion: string
  newVersion: string
  onLater: () => void
  onUpdate: () => void
}

/** The update card: the picture with the title, the message and the two buttons over it. */
export function NewVersionDialog({ ownVersion, newVersion, onLater, onUpdate }: NewVersionDialogProps) {
  return (
    <div className={styles.box}>
      <img className={styles.picture} src={newVersionPicture} alt="" />
      <div className={styles.column}>
        <VText text={`V${newVersion}更新通知`} fontSize={18} fontWeight={700} color="#333333" />
        <div className={styles.space} />
        <VText
          text={`检测到您的Nevio版本v${ownVersion}并不是最新版本，是否更新到最新版本v${newVersion}？`}
          fontSize={16}
          color="#666666"
          textAlign="center"
        />
        <div className={styles.flex} />
        <div className={styles.buttons}>
          <button type="button" className={styles.later} onClick={onLater}>
            暂时不用
          </button>
          <button type="button" className={styles.update} onClick={onUpdate}>
            立即更新
          </button>
        </div>
      </div>
    </div>
  )
}

function NewVersionRoute({ ownVersion, newVersion }: { ownVersion: string; newVersion: string }) {
  const route = useRoute()
  const close = () => {
    if (route) Navigator.removeRoute(route)
  }
  return (
    <NewVersionDialog
      ownVersion={ownVersion}
      newVersion={newVersion}
      onLater={() => {
        updateVersionCache(newVersion)
        close()
      }}
      onUpdate={() => {
        jumpAppStore()
        close()
      }}
    />
  )
}

/** Offers the newest version, unless the driver declined it; completes once the dialog is open (or not shown). */
export async function showNewVersionDiglog(version: string): Promise<void> {
  try {
    const ownVersion = settings.appVersion
    if (await getVersionCache(version)) return
    void Navigator.push(dialogRoute(() => <NewVersionRoute ownVersion={ownVersion} newVersion={version} />, { barrierDismissible: false }))
  } catch {
    // the stored decline could not be read: no dialog
  }
}
