import { createContext, useContext, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react'
import type { ChangeNotifier, ValueNotifier } from './change_notifier'

interface Provided {
  notice: ChangeNotifier
  parent: Provided | null
}

const NoticeContext = createContext<Provided | null>(null)

export interface VProviderWidgetProps<T extends ChangeNotifier> {
  /** Builds the content; runs again after every notification of the notice. */
  builder: (notice: T) => ReactNode
  /** Taken once, when the provider is created; a later one is not picked up. */
  notice: T
  /** Runs once with the notice, before the first build (pages start their first load here). */
  onNoticeReady?: (notice: T) => void
  /** True: the notice is shared and owned elsewhere. False (default): disposed with the provider. */
  value?: boolean
}

/** Hands a page's notice to its content and rebuilds the content on every change. */
export function VProviderWidget<T extends ChangeNotifier>(props: VProviderWidgetProps<T>) {
  const [kept] = useState(() => {
    props.onNoticeReady?.(props.notice)
    return { notice: props.notice, owned: !props.value }
  })
  const { notice } = kept
  useSyncExternalStore(notice.subscribe, () => notice.revision)
  useEffect(
    () => () => {
      if (kept.owned) notice.dispose()
    },
    [kept, notice],
  )
  const parent = useContext(NoticeContext)
  const [provided] = useState<Provided>(() => ({ notice, parent }))
  return <NoticeContext.Provider value={provided}>{props.builder(notice)}</NoticeContext.Provider>
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type NoticeClass<T> = abstract new (...args: any[]) => T

/**
 * The nearest notice of this class provided above, re-rendering the caller on its changes.
 * Throws when none is provided.
 */
export function useNotice<T extends ChangeNotifier>(type: NoticeClass<T>): T {
  let p = useContext(NoticeContext)
  while (p && !(p.notice instanceof type)) p = p.parent
  if (!p) throw new Error(`no ${type.name} provided above`)
  const notice = p.notice as T
  useSyncExternalStore(notice.subscribe, () => notice.revision)
  return notice
}

/** The notifier's current value, re-rendering the caller whenever it changes. */
export function useValueListenable<T>(notifier: ValueNotifier<T>): T {
  return useSyncExternalStore(notifier.subscribe, () => notifier.value)
}
