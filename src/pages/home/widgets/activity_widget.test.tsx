/*
 * Renders the activity banner inside the app and follows a tap through to the web page it opens.
 * The same steps run with a picture, an empty address and null, since the banner must take the tap
 * in all three cases.
 */
import { screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { renderInApp } from '../../../test/render'
import { Navigator } from '../../../uilib/src/navigator'
import { ActivityWidget } from './activity_widget'

const LINK = 'https://api.nevio.test/pages/activity/index.html'

describe('the activity banner', () => {
  it.each([
    ['with a picture', 'https://img.nevio.test/pictures/activity.svg'],
    ['without a picture: an invisible area that still takes the tap', ''],
    ['with no picture at all', null],
  ])('%s opens the link in a web page without a title of its own', async (_name, picture) => {
    const user = userEvent.setup()
    renderInApp(<ActivityWidget imageUrl={picture} linkUrl={LINK} />)
    const banner = screen.getByRole('button', { name: '活动' })
    if (picture) {
      expect(banner.querySelector('img')?.getAttribute('src')).toBe(picture)
    } else {
      // the idle box is transparent: nothing shows
      expect(screen.getByTestId('image-idle')).toHaveStyle({ background: 'transparent' })
      // The empty string and null both take this branch, and neither may leave an img element
      // behind.
      expect(banner.querySelector('img')).toBeNull()
    }
    await user.click(banner)
    // One entry is the page the banner was rendered in, the other is the web page the tap pushed.
    await waitFor(() => expect(Navigator.stack).toHaveLength(2))
    // the web page is a lazy chunk
    const frame = await waitFor(() => {
      const f = document.querySelector('iframe')
      // Throwing makes waitFor try again until the frame is in the document.
      if (!f) throw new Error('no frame yet')
      return f
    })
    // Only the end of the address is compared, so the check does not depend on the host the frame
    // uses.
    expect(frame.getAttribute('src')).toMatch(/\/pages\/activity\/index\.html$/)
    // the bar waits for the page's own title
    expect(screen.getByRole('heading').textContent).toBe('')
  })
})
