/*
 * Drives the search bar alone and then the whole search page through its rendered controls. The
 * page tests put the page on the navigator above a plain root page, type and tap as a user would,
 * then check three places: the key-value store for the history, the `standin` journal for the
 * requests sent, and the navigator's stack for what opened or closed. History must be stored
 * before the page opens, because the history view reads it once when it mounts.
 */
import { useState } from 'react'
import { act, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { standin } from '../../../standin/service/hooks'
import { MapLocation } from '../../common/bean/map_location'
import { LocationManager } from '../../common/manager/location_manager'
import { installTestHeaders } from '../../test/login'
import { renderInApp } from '../../test/render'
import { Navigator, pageRoute } from '../../uilib/src/navigator'
import { showPlainToast } from '../../utillib/src/toast_util'
import { VSpHelper } from '../../utillib/src/storage_util'
import { SearchPage, type StationTabQuery } from './search_page'
import { SEARCH_HISTORY_KEY } from './search_rules'
import { SearchBarWidget } from './widgets/search_bar_widget'
// the detail's lazy chunk, loaded with this file rather than on the tap
import '../charge_station_detail/charge_station_detail_page'

// Vitest hoists this call above the imports, so the search bar receives the mocked toasts as well.
// The spread keeps the module's other exports real.
vi.mock('../../utillib/src/toast_util', async (original) => ({ ...(await original<object>()), showToast: vi.fn(), showPlainToast: vi.fn() }))

const HINT = '请输入目的地/电站关键词'
const shenzhen = new MapLocation({ latitude: 22.54, longitude: 114.05, city: '深圳市' })

/**
 * A plain object in place of the station tab. Each call makes its own `moves`, and following
 * starts as true so that a test can see it switched off.
 */
function stationTab(): StationTabQuery & { moves: (MapLocation | null)[] } {
  const moves: (MapLocation | null)[] = []
  return { centerLocation: shenzhen, followUserLocation: true, moves, changeLocation: (p) => void moves.push(p) }
}

/**
 * The root is rendered first and the search pushed on top, so the stack reads '/', 'search' and
 * closing the page leaves just '/'.
 */
async function openSearch(tab = stationTab()) {
  installTestHeaders()
  renderInApp(<div>充电站</div>)
  act(() => void Navigator.push(pageRoute(() => <SearchPage location={shenzhen} notice={tab} />, { name: 'search' })))
  const user = userEvent.setup()
  const field = await screen.findByRole('textbox', { name: HINT })
  return { user, field, tab }
}

/**
 * The field is cleared first because it may still hold an earlier key, and typing would append to
 * it. Enter is what runs the bar's submit.
 */
async function submit(user: ReturnType<typeof userEvent.setup>, field: HTMLElement, key: string) {
  await user.clear(field)
  if (key !== '') await user.type(field, key)
  await user.type(field, '{Enter}')
}

const stored = () => VSpHelper.getStringList(SEARCH_HISTORY_KEY)
/**
 * The title attribute selects the chips: the "清空" button sits in the same section but has none, so
 * it isn't counted.
 */
const chips = () => [...document.querySelectorAll('section button[title]')].map((b) => b.textContent)
/**
 * Path and key in one string, so a single comparison covers the page size, the page number and the
 * key that was sent.
 */
const stationQueries = () => standin.journal('/search/station/List/*').map((e) => `${e.path} ${(e.body as { query: string }).query}`)

// The mock is shared by the tests, so a toast from one could otherwise satisfy the next one's
// assertion.
beforeEach(() => vi.mocked(showPlainToast).mockClear())

describe('the search bar', () => {
  // The props are spread last, so a test can replace the hint or either callback.
  async function bar(props: Partial<Parameters<typeof SearchBarWidget>[0]> = {}) {
    const onChanged = vi.fn()
    const onSubmitted = vi.fn()
    const view = renderInApp(<SearchBarWidget hintText="请输入城市名称/拼音" onChanged={onChanged} onSubmitted={onSubmitted} {...props} />)
    return { onChanged, onSubmitted, view, field: screen.getByRole('textbox'), user: userEvent.setup() }
  }

  it('reports every edit as typed; the search action hands on the trimmed key', async () => {
    const { onChanged, onSubmitted, field, user } = await bar()
    expect(field).not.toHaveFocus()
    await user.type(field, ' 北京 ')
    // The edit callback gets the blanks too; trimming happens only on submit.
    expect(onChanged).toHaveBeenLastCalledWith(' 北京 ')
    await user.type(field, '{Enter}')
    expect(onSubmitted).toHaveBeenCalledWith('北京')
    // The submit also writes the trimmed key back into the field.
    expect(field).toHaveValue('北京')
  })

  it('a blank key: the default toast, an emptied field, no callback', async () => {
    const { onSubmitted, field, user } = await bar()
    await user.type(field, '   {Enter}')
    expect(showPlainToast).toHaveBeenCalledWith('关键词不可为空')
    expect(field).toHaveValue('')
    expect(onSubmitted).not.toHaveBeenCalled()
  })

  it('the clear icon empties the field and tells nobody', async () => {
    const { onChanged, onSubmitted, field, user } = await bar()
    await user.type(field, '北')
    // Typing has already reported one edit; forgetting it leaves the later assertion to judge the
    // clear icon alone.
    onChanged.mockClear()
    await user.click(screen.getByRole('button', { name: '清除' }))
    expect(field).toHaveValue('')
    expect(onChanged).not.toHaveBeenCalled()
    expect(onSubmitted).not.toHaveBeenCalled()
  })

  it('takes `text` when it changes, and leaves the typing alone on other renders', async () => {
    // The "render" button renders the bar again with the same `text`, while "key" changes it. The
    // bar copies `text` into its field in an effect that depends on `text`, so only the second may
    // overwrite what was typed.
    function Harness() {
      const [text, setText] = useState('充电')
      const [, setRenders] = useState(0)
      return (
        <>
          <SearchBarWidget hintText="x" text={text} />
          <button type="button" onClick={() => setRenders((n) => n + 1)}>render</button>
          <button type="button" onClick={() => setText('公园')}>key</button>
        </>
      )
    }
    renderInApp(<Harness />)
    const user = userEvent.setup()
    const field = screen.getByRole('textbox')
    expect(field).toHaveValue('充电')
    await user.type(field, '站')
    await user.click(screen.getByRole('button', { name: 'render' }))
    // "充电" plus the typed "站" survives a render in which `text` was still "充电".
    expect(field).toHaveValue('充电站')
    await user.click(screen.getByRole('button', { name: 'key' }))
    expect(field).toHaveValue('公园')
  })
})

describe('the search page and its history', () => {
  it('a submit with blanks stores and searches the trimmed key', async () => {
    const { user, field } = await openSearch()
    await submit(user, field, ' 充电 ')
    // the first results of the file also load the list's modules
    await waitFor(() => expect(stationQueries()).toEqual(['/search/station/List/20/1 充电']), { timeout: 15_000 })
    expect(await stored()).toEqual(['充电'])
    expect(field).toHaveValue('充电')
  })

  it('ten stored: a new key drops the oldest, and the history shows it first', async () => {
    const ten = Array.from({ length: 10 }, (_, i) => `key${i + 1}`)
    await VSpHelper.set(SEARCH_HISTORY_KEY, ten)
    const { user, field } = await openSearch()
    // The store holds the oldest first and the view reverses it, so key10 leads and key1 comes
    // last.
    await waitFor(() => expect(chips()).toEqual([...ten].reverse()))
    await submit(user, field, 'new')
    // Eleven keys would be one too many: key1 goes, leaving key2 to key10 and then "new".
    await waitFor(async () => expect(await stored()).toEqual([...ten.slice(1), 'new']))
    await user.click(screen.getByRole('button', { name: '取消' }))
    // A newly pushed page mounts a new history view, which reads the store again and so shows what
    // the submit wrote.
    act(() => void Navigator.push(pageRoute(() => <SearchPage location={shenzhen} notice={stationTab()} />)))
    await waitFor(() => expect(chips()[0]).toBe('new'))
    expect(chips()).toHaveLength(10)
  })

  it('a stored key submitted again leaves the list as it was and searches it', async () => {
    await VSpHelper.set(SEARCH_HISTORY_KEY, ['a', '星河', 'b'])
    const { user, field } = await openSearch()
    await submit(user, field, '星河')
    // The page sets the key only after its work on the store is done, so once a request is seen, a
    // write, had there been one, would have finished before the next line reads.
    await waitFor(() => expect(stationQueries()).toHaveLength(1))
    expect(await stored()).toEqual(['a', '星河', 'b'])
  })

  it('"清空" empties the view and the store at once; the next submit starts a list of one', async () => {
    await VSpHelper.set(SEARCH_HISTORY_KEY, ['a', 'b'])
    const { user, field } = await openSearch()
    await waitFor(() => expect(chips()).toEqual(['b', 'a']))
    await user.click(screen.getByRole('button', { name: '清空' }))
    // No wait is needed: the tap empties the view's own state in its handler, without going
    // through the store.
    expect(chips()).toEqual([])
    expect(await stored()).toEqual([])
    await submit(user, field, 'c')
    // A submit reads and writes the store asynchronously, so the check is repeated until the write
    // has landed.
    await waitFor(async () => expect(await stored()).toEqual(['c']))
  })

  it('a history tap fills the field and shows its results; the history keeps its order', async () => {
    await VSpHelper.set(SEARCH_HISTORY_KEY, ['星河', '公园'])
    const { user, field } = await openSearch()
    // The chips appear only after the asynchronous read of the store, hence the waiting query.
    await user.click(await screen.findByRole('button', { name: '星河' }))
    expect(field).toHaveValue('星河')
    await waitFor(() => expect(stationQueries()).toEqual(['/search/station/List/20/1 星河']))
    // A tap sets the key directly rather than submitting it, so "星河" isn't moved or added again.
    expect(await stored()).toEqual(['星河', '公园'])
  })

  it('a blank submit shows the toast and changes nothing else', async () => {
    await VSpHelper.set(SEARCH_HISTORY_KEY, ['a'])
    const { user, field } = await openSearch()
    await waitFor(() => expect(chips()).toEqual(['a']))
    await submit(user, field, '  ')
    expect(showPlainToast).toHaveBeenCalledWith('关键词不可为空')
    expect(chips()).toEqual(['a'])
    // The bar stops a blank key before the page hears of it, so not one request goes out.
    expect(standin.journal()).toEqual([])
  })

  it('"取消" closes the page', async () => {
    const { user } = await openSearch()
    await user.click(screen.getByRole('button', { name: '取消' }))
    expect(Navigator.stack.map((r) => r.name)).toEqual(['/'])
  })
})

describe('the search results', () => {
  it('rows: the key in green, the status tag, the address and "距你"', async () => {
    LocationManager().location = shenzhen
    const { user, field } = await openSearch()
    await submit(user, field, '星河')
    const hits = await screen.findByTestId('station-hits')
    const first = await within(hits).findByRole('button', { name: /星河1号充电站东区充电桩/ })
    // Reads the name's pieces in order and marks the highlighted ones with "+". It relies on the
    // CSS module class names still containing the local names `name` and `key`.
    const spans = [...first.querySelectorAll('[class*="_name_"] > span')].map((s) => `${s.className.includes('key') ? '+' : ''}${s.textContent}`)
    // The name starts with the key, so the split yields an empty first piece, which is left out:
    // two spans, not three.
    expect(spans).toEqual(['+星河', '1号充电站东区充电桩'])
    expect(first).toHaveTextContent('广东省深圳市龙岗区星河路1号')
    // The row prints "距你" even without a distance, so the digit is the part that proves one was
    // filled in.
    expect(first).toHaveTextContent(/距你\d/)
    // the fourth hit is in maintenance
    expect(within(hits).getByRole('button', { name: /星河4号/ })).toHaveTextContent(/^维护中星河4号/)
  })

  it('the second tab builds the places; back keeps the key; the same key again reloads both from page 1', async () => {
    const { user, field } = await openSearch()
    await submit(user, field, '星河')
    await screen.findAllByRole('button', { name: /星河1号/ })
    await user.click(screen.getByRole('tab', { name: '相关目的地' }))
    expect(await screen.findByRole('button', { name: /星河COCO Park/ })).toBeVisible()
    await user.click(screen.getByRole('tab', { name: '相关充电站' }))
    // The list is hidden, not removed; this lookup would throw if leaving the tab unmounted it.
    expect(screen.getByTestId('place-hits')).not.toBeVisible()
    expect(field).toHaveValue('星河')
    // Drops the requests of the first search, so the next check sees only the reload.
    standin.clearJournal()
    // The key is unchanged here, so it's the page's count of submits that makes both built lists
    // load again.
    await submit(user, field, '星河')
    // (jsdom's load-more footer is always in view, so later pages follow)
    await waitFor(() => expect(standin.journal('/search/*').filter((e) => e.path.endsWith('/20/1')).map((e) => e.path).sort()).toEqual(['/search/place/List/20/1', '/search/station/List/20/1']))
  })

  it('a place: the station tab stops following and takes it as its centre; the search closes', async () => {
    const { user, field, tab } = await openSearch()
    await submit(user, field, '深圳北站')
    await user.click(screen.getByRole('tab', { name: '相关目的地' }))
    await user.click(await screen.findByRole('button', { name: /深圳北站/ }))
    expect(tab.followUserLocation).toBe(false)
    // One entry means the tab was moved exactly once, with the place's coordinates as numbers and
    // its city.
    expect(tab.moves.map((m) => m?.getMap())).toEqual([{ latitude: 22.6097, longitude: 114.0292, city: '深圳市' }])
    expect(Navigator.stack.map((r) => r.name)).toEqual(['/'])
  })

  it('a place without coordinates does nothing', async () => {
    const { user, field, tab } = await openSearch()
    await submit(user, field, '待定位')
    await user.click(screen.getByRole('tab', { name: '相关目的地' }))
    await user.click(await screen.findByRole('button', { name: /星河湾/ }))
    expect(tab.moves).toEqual([])
    expect(tab.followUserLocation).toBe(true)
    // Without usable coordinates the tap returns before it touches the tab or the route, so the
    // search stays open.
    expect(Navigator.stack.map((r) => r.name)).toEqual(['/', 'search'])
  })

  it('a station opens its detail under "stationDetailPage"', async () => {
    const { user, field } = await openSearch()
    await submit(user, field, '星河')
    await user.click(await screen.findByRole('button', { name: /星河2号/ }))
    await screen.findByRole('heading', { name: '充电站详情' })
    // The detail is pushed on top and the search stays beneath it, unlike a tap on a place, which
    // closes the search.
    expect(Navigator.stack.map((r) => r.name)).toEqual(['/', 'search', 'stationDetailPage'])
  })
})
