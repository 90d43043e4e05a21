import { VAppBar } from '../uilib/src/custom/appbar_widget'
import { VText } from '../uilib/src/custom/vek_text'

/** A page of a later feature: its title and "即将开放". */
export function PlaceholderPage({ title }: { title: string }) {
  return (
    <>
      <VAppBar title={title} />
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', background: '#fff' }}>
        <VText text="即将开放" color="#666666" fontSize={15} />
      </div>
    </>
  )
}
