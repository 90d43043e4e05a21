import { useEffect, useState, type ReactNode } from 'react'
import { ConfigProvider } from 'antd-mobile'
import zhCN from 'antd-mobile/es/locales/zh-CN'
import enUS from 'antd-mobile/es/locales/en-US'
import styles from './app_frame.module.css'

export type AppLocale = 'zh' | 'en'

/** The device's locale as the frame supports it: English for an English device, else Chinese. */
export function deviceLocale(languages: readonly string[] = navigator.languages ?? [navigator.language]): AppLocale {
  const first = (languages[0] ?? '').toLowerCase()
  return first === 'en' || first.startsWith('en-') ? 'en' : 'zh'
}

export interface VAppFrameProps {
  title: string
  /** The device's locale unless given. */
  locale?: AppLocale
  children?: ReactNode
}

/** The app-wide frame: title, locale of the toolkit's own texts, font and no tap highlight. */
export function VAppFrame({ title, locale, children }: VAppFrameProps) {
  const [active] = useState<AppLocale>(() => locale ?? deviceLocale())
  useEffect(() => {
    document.title = title
  }, [title])
  return (
    <ConfigProvider locale={active === 'en' ? enUS : zhCN}>
      <div className={styles.frame} lang={active === 'en' ? 'en' : 'zh-CN'}>
        {children}
      </div>
    </ConfigProvider>
  )
}
