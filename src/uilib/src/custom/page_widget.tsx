import { useEffect, useRef, useState, type ReactNode } from 'react'
import styles from './page_widget.module.css'
import { connectivity } from '../connectivity'

export interface VPageWidgetProps {
  emptyBuilder: () => ReactNode
  contentBuilder: () => ReactNode
  /** True when there is data to show. */
  hasData: () => boolean
  noNetworkBuilder: () => ReactNode
}

/**
 * The body of a list screen: the content, the empty view or the no-network view.
 * It shows nothing until its parent has rebuilt it once; after each such rebuild it checks the
 * connectivity and shows what the answer calls for. Its own updates run no check.
 */
export function VPageWidget(props: VPageWidgetProps) {
  const [connected, setConnected] = useState<boolean | null>(null)
  const created = useRef(true)
  const mounted = useRef(true)
  useEffect(
    () => () => {
      mounted.current = false
    },
    [],
  )
  // a new props object means the parent rebuilt this body; our own state updates keep it
  useEffect(() => {
    if (created.current) {
      created.current = false
      return
    }
    console.log('VPageWidget didUpdateWidget')
    connectivity.isConnected().then(
      (v) => {
        if (mounted.current) setConnected(v)
      },
      () => {
        // a failed check keeps what was shown
      },
    )
  }, [props])
  let view: ReactNode = null
  if (connected === false) view = props.noNetworkBuilder()
  else if (connected === true) view = props.hasData() ? props.contentBuilder() : props.emptyBuilder()
  return <div className={styles.body}>{view}</div>
}
