import { UserBean } from '../../../common/bean/user_bean'
import { UserManager } from '../../../common/manager/user_manager'
import { onBean, silently, toastThen, type BeanCallback } from '../../../common/request/bean_callback'
import { VHttpRequest } from '../../../netlib/src/http_request'
import { urlWithSegment } from '../../../netlib/src/path_segment'
import type { PickedImage } from '../../../platform/image_picker'
import { asObject, FormatError, type JsonObject } from '../../../utillib/src/bean_reader'
import { printLine } from '../../../utillib/src/log_util'
import { showToast } from '../../../utillib/src/toast_util'
import { MineVipInfoBean } from '../bean/mine_vip_bean'
import { ReserveBean } from '../bean/reserve_bean'

export type { PickedImage } from '../../../platform/image_picker'

/** A callback of (done, error text): true and null on success, false and the text on failure. */
export type OkCallback = ((ok: boolean, error: string | null) => void) | null | undefined

export interface UserInfoChange {
  avatar?: string | null
  birthday?: string | null
  nickName?: string | null
  /** 0 male, 1 female. */
  sex?: number | null
}

export const RESERVE_PAGE_SIZE = 20
export const NO_USER_TEXT = '用户信息为空'

function okThen(callback: OkCallback, toast: boolean): (text: string) => void {
  return (text) => {
    if (toast) showToast(text)
    callback?.(false, text)
  }
}

/** POSTs {} to `path` + id; true on any success, the failure toasted. */
async function postById(path: string, id: string | number | null | undefined, callback: OkCallback): Promise<void> {
  const onFail = okThen(callback, true)
  const url = urlWithSegment(path, id, onFail)
  if (url === null) return
  await VHttpRequest.post(url, onFail, () => callback?.(true, null))
}

/** The file name of a picked image: what follows the last "/" of its path. */
export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1)
}

/** The requests of the account pages and of the driver's reservations. */
export class MineRequest {
  /** The stored user's profile as the service holds it (the stored user is not changed). */
  static async getUesrInfo(callback: BeanCallback<UserBean>): Promise<void> {
    printLine('getUesrInfo - 获取用户信息')
    const userId = await UserManager.getUserId()
    if (userId === null) {
      callback?.(null, NO_USER_TEXT)
      return
    }
    const onFail = toastThen(callback)
    const url = urlWithSegment('/user/getUserInfo/', userId, onFail)
    if (url === null) return
    await VHttpRequest.get(url, onFail, onBean(callback, UserBean.fromJson))
  }

  /** Changes the given values of the profile (null ones are left out); failures are not toasted. */
  static async updateUesrInfo(callback: OkCallback, change: UserInfoChange = {}): Promise<void> {
    printLine('updateUesrInfo -更新用户信息')
    const parameters: JsonObject = {}
    if (change.sex !== null && change.sex !== undefined) parameters.sex = change.sex
    if (change.nickName !== null && change.nickName !== undefined) parameters.nickname = change.nickName
    if (change.avatar !== null && change.avatar !== undefined) parameters.avatar = change.avatar
    if (change.birthday !== null && change.birthday !== undefined) parameters.birthday = change.birthday
    await VHttpRequest.post(VHttpRequest.url('/user/modifyUserInfo'), okThen(callback, false), () => callback?.(true, null), { parameters })
  }

  /**
   * Uploads the image to the image server, then makes it the avatar; onSuccess gets the upload
   * answer. An answer without a text "img_b" fails like any bad upload answer. Nothing is toasted.
   */
  static async updateHeadImage(image: PickedImage, onError: ((text: string) => void) | null | undefined, onSuccess: ((answer: JsonObject) => void) | null | undefined): Promise<void> {
    const form = new FormData()
    form.append('file', image.file, fileNameOf(image.path))
    await VHttpRequest.postImage(form, onError, async (data) => {
      if (!onSuccess) return
      const answer = asObject(data, 'upload')
      const avatar = answer.img_b
      if (typeof avatar !== 'string') throw new FormatError('"img_b": expected text')
      await MineRequest.updateUesrInfo((ok, text) => (ok ? onSuccess(answer) : onError?.(text ?? '')), { avatar })
    })
  }

  /** The member card's status; failures are not toasted. */
  static async getVipInfo(callback: BeanCallback<MineVipInfoBean>): Promise<void> {
    await VHttpRequest.get(VHttpRequest.url('/vip/member/status/hint'), silently(callback), onBean(callback, MineVipInfoBean.fromJson))
  }

  /** One page (first page 1) of the stored user's reservations, twenty to a page. */
  static async getMineReserve(callback: BeanCallback<ReserveBean>, pageNum: number): Promise<void> {
    const user = await UserManager.getUserInfo()
    if (user === null || user.id === null) {
      callback?.(null, NO_USER_TEXT)
      return
    }
    await VHttpRequest.post(VHttpRequest.url('/reserveChargeRecord/pageList'), toastThen(callback), onBean(callback, ReserveBean.fromJson), {
      parameters: { pageNum, pageSize: RESERVE_PAGE_SIZE, userId: user.id },
    })
  }

  /** Opens the parking lock of a reservation. */
  static async reserveUnLock(id: number | null, callback: OkCallback): Promise<void> {
    await postById('/reserveChargeRecord/unlock/', id, callback)
  }

  static async cancelReserve(id: number | null, callback: OkCallback): Promise<void> {
    await postById('/reserveChargeRecord/cancelReserve/', id, callback)
  }

  /** Opens a parking lock by the id the scanner read, passed on as read. */
  static async lockSerialUnLock(lockId: string | null, callback: OkCallback): Promise<void> {
    await postById('/reserveChargeRecord/unlockByLockSerial/', lockId, callback)
  }
}
