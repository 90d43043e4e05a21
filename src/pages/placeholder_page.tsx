import { VAppBar } from '../uilib/src/custom/appbar_widget'
import { VText } from '../uilib/src/custom/vek_text'

/** A page of a later feature: its title and "即将开放"; `args` (the page's constructor arguments) only as a data attribute. */
export function PlaceholderPage({ title, args }: { title: string; args?: Record<string, string | null> }) {
  return (
    <>
      <VAppBar title={title} />
      <div
        style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', background: '#fff' }}
        data-placeholder-args={args ? JSON.stringify(args) : undefined}
      >
        <VText text="即将开放" color="#666666" fontSize={15} />
      </div>
    </>
  )
}
