/*
 * Lets the user edit the nickname in one field and sends it when the done button is tapped. Edits
 * go through nicknameEdit, which gets the text before and after the change; while an input method
 * composes, the raw text is shown and the filter runs once at the end. Success closes the page and
 * runs the callback, and a refusal leaves the page open with the text still in it.
 */
import { useRef, useState, type ChangeEvent } from 'react'
import styles from './change_nickname_page.module.css'
import { VAppBar } from '../../uilib/src/custom/appbar_widget'
import { Loading } from '../../uilib/src/loading'
import { Navigator, useRoute } from '../../uilib/src/navigator'
import { showToast } from '../../utillib/src/toast_util'
import { nicknameEdit } from './mine_rules'
import { MineRequest } from './request/mine_request'

export interface ChangeNickNameProps {
  /** The current nickname, put into the field as it is. */
  nickName: string
  /** Runs after a successful change. */
  callback?: (() => void) | null
}

/** "修改昵称": one field; "完成" sends whatever it holds. */
export function ChangeNickName({ nickName, callback }: ChangeNickNameProps) {
  const route = useRoute()
  const [text, setText] = useState(nickName)
  // the field before an input method started composing (null while none composes)
  const beforeComposing = useRef<string | null>(null)
  const field = useRef<HTMLInputElement>(null)

  // every edit passes the filter; while an input method composes, the filter waits for its end
  const onChange = (e: ChangeEvent<HTMLInputElement>) => {
    const next = e.target.value
    // The updater form gives the filter the latest text as its "before". During a composition the
    // text is taken as it is, since changing the field would disturb the half-typed word.
    setText((before) => (beforeComposing.current !== null ? next : nicknameEdit(before, next)))
  }

  const done = () => {
    field.current?.blur()
    Loading.show('正在修改中...')
    void MineRequest.updateUesrInfo(
      (ok, error) => {
        if (ok) {
          // The page is removed before the toast and the callback, so the callback runs when this
          // route has already been taken away.
          if (route) Navigator.removeRoute(route)
          Loading.dismiss()
          showToast('修改成功')
          callback?.()
        } else {
          // A failure without a text is passed on as an empty toast.
          showToast(error ?? '')
          Loading.dismiss()
        }
      },
      { nickName: text },
    )
  }

  const close = () => route && Navigator.removeRoute(route)
  return (
    <div className={styles.page}>
      <VAppBar
        title="修改昵称"
        backgroundColor="#F2F4F7"
        backLabel="取消"
        backIcon={<span className={styles.cancel}>取消</span>}
        onBack={() => void close()}
        actions={
          <button type="button" className={styles.done} onClick={done}>
            完成
          </button>
        }
      />
      <div className={styles.box}>
        <input
          ref={field}
          className={styles.field}
          aria-label="昵称"
          placeholder="请输入你的昵称"
          enterKeyHint="done"
          value={text}
          onChange={onChange}
          onCompositionStart={() => (beforeComposing.current = text)}
          onCompositionEnd={(e) => {
            // The filter compares with the text from before the composition, not with the pinyin
            // in between: for "小" and then "小拼音" it gets exactly these two. The fallback covers an
            // end without a recorded start.
            const before = beforeComposing.current ?? text
            // Back to null, so that the next ordinary edit is filtered in onChange again.
            beforeComposing.current = null
            setText(nicknameEdit(before, e.currentTarget.value))
          }}
          onKeyDown={(e) => {
            // Enter only takes the focus from the field; sending is left to the done button.
            if (e.key === 'Enter') field.current?.blur()
          }}
        />
      </div>
    </div>
  )
}
