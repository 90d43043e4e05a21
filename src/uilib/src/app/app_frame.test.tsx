/*
 * Passes language lists straight to deviceLocale, then mounts VAppFrame and reads the chosen
 * locale from the toolkit's own end-of-list text.
 */
import { render, screen } from '@testing-library/react'
import { InfiniteScroll } from 'antd-mobile'
import { deviceLocale, VAppFrame } from './app_frame'

describe('the app frame', () => {
  afterEach(() => vi.restoreAllMocks())

  // The first language alone decides: ['de-DE', 'en'] gives zh, as does an empty list.
  it.each([
    [['zh-CN', 'zh'], 'zh'],
    [['zh-Hant-TW'], 'zh'],
    [['en-US', 'en'], 'en'],
    [['en'], 'en'],
    [['de-DE', 'en'], 'zh'],
    [[], 'zh'],
  ])('takes the device languages %j as %s', (languages, expected) => {
    expect(deviceLocale(languages)).toBe(expected)
  })

  it.each([
    [['zh-CN'], '没有更多了'],
    [['en-GB'], 'No more'],
  ])('gives the toolkit the device locale (%j) and sets the title', (languages, text) => {
    // Must precede render: the frame reads the languages once, when its state is created.
    vi.spyOn(navigator, 'languages', 'get').mockReturnValue(languages)
    render(
      <VAppFrame title="Nevio">
        <InfiniteScroll loadMore={async () => {}} hasMore={false} />
      </VAppFrame>,
    )
    expect(screen.getByText(text)).toBeInTheDocument()
    expect(document.title).toBe('Nevio')
  })
})
