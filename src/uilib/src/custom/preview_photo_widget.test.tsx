/*
 * Opens the photo preview in a rendered app and follows its pictures from the first byte to the
 * shown image. A mock server answers each picture request with a stream that the test fills piece
 * by piece, so the progress ring can be read between chunks. The image elements' load and error
 * events are fired by hand, after the bytes have arrived or the request has failed.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { http, HttpResponse } from 'msw'
import { server } from '../../../../standin/service/node'
import { renderInApp } from '../../../test/render'
import { Navigator } from '../navigator'
import { VFadeRoute, VPhotoPreviewWidget } from './preview_photo_widget'

const PIC = 'https://img.nevio.test/station/p'
const pictures = [1, 2, 3, 4, 5].map((n) => `${PIC}${n}.png`)

/** Serves every picture from a stream the test writes to, with or without a size. */
function streamPictures(size: number | null) {
  // Keyed by the full request URL. An entry appears only once the preview has asked for that
  // picture, which is why the tests wait for the key before writing.
  const streams = new Map<string, ReadableStreamDefaultController<Uint8Array>>()
  server.use(
    http.get(`${PIC}:n`, ({ request }) => {
      const body = new ReadableStream<Uint8Array>({ start: (c) => void streams.set(request.url, c) })
      // With a null size the content-length header is left out entirely, which makes the total
      // unknown to the loader.
      return new HttpResponse(body, { headers: { 'content-type': 'image/png', ...(size === null ? {} : { 'content-length': String(size) }) } })
    }),
  )
  return streams
}

/**
 * Pushes the preview over a home page, so the stack holds two routes until the preview closes.
 */
function openPreview(index: number) {
  renderInApp(<div>站点图片</div>)
  act(() => void Navigator.push(new VFadeRoute(<VPhotoPreviewWidget images={pictures} index={index} />)))
}

async function findImg(src: string): Promise<Element> {
  return waitFor(() => {
    const el = document.querySelector(`img[src="${src}"]`)
    expect(el).not.toBeNull()
    return el!
  })
}

/**
 * Counts the rings still in the DOM, so the number matches the slide only while the earlier slides
 * keep theirs. Slides out of view may be hidden from the accessibility tree, hence hidden: true.
 */
const ringOf = (slide: number) => screen.getAllByRole('progressbar', { hidden: true })[slide]

beforeEach(() => {
  // The loader falls back to the plain URL when this function does not exist. The stub puts the
  // blob's size in the address, so finding blob:picture-8 also proves that all eight bytes went
  // into the blob.
  URL.createObjectURL = vi.fn((b: Blob) => `blob:picture-${(b as Blob).size}`)
  URL.revokeObjectURL = vi.fn()
})

describe('VPhotoPreviewWidget', () => {
  it.each([
    [0, '1/5'],
    [2, '3/5'],
    [4, '5/5'],
  ])('opened at index %i shows %s, above a gallery of all pictures in order', (index, counter) => {
    streamPictures(8)
    openPreview(index)
    expect(screen.getByText(counter)).toBeInTheDocument()
    // One ring per picture shows that all five pages are mounted at once, not only the one in
    // view.
    expect(screen.getAllByRole('progressbar', { hidden: true })).toHaveLength(5)
    expect(Navigator.top!.kind).toBe('fade')
  })

  it('the close button closes the preview', async () => {
    const user = userEvent.setup()
    streamPictures(8)
    openPreview(2)
    await user.click(screen.getByRole('button', { name: '关闭' }))
    expect(screen.queryByText('3/5')).not.toBeInTheDocument()
    expect(Navigator.stack).toHaveLength(1)
  })

  it('the ring shows the fraction received of a picture with a size, and goes when the picture shows', async () => {
    const streams = streamPictures(8)
    openPreview(0)
    await waitFor(() => expect(streams.has(pictures[0])).toBe(true))
    expect(ringOf(0)).toHaveAttribute('aria-valuenow', '0')
    // 2 of 8 bytes give 25; the next 4 make 6 of 8, which gives 75.
    act(() => streams.get(pictures[0])!.enqueue(new Uint8Array(2)))
    await waitFor(() => expect(ringOf(0)).toHaveAttribute('aria-valuenow', '25'))
    act(() => streams.get(pictures[0])!.enqueue(new Uint8Array(4)))
    await waitFor(() => expect(ringOf(0)).toHaveAttribute('aria-valuenow', '75'))
    act(() => {
      streams.get(pictures[0])!.enqueue(new Uint8Array(2))
      streams.get(pictures[0])!.close()
    })
    const img = await findImg('blob:picture-8')
    // The complete blob alone does not remove the ring; the image element's load event does. The
    // other four pictures keep theirs.
    fireEvent.load(img)
    expect(screen.getAllByRole('progressbar', { hidden: true })).toHaveLength(4)
  })

  it('a picture served without a size keeps the ring at 0 until it shows', async () => {
    const streams = streamPictures(null)
    openPreview(0)
    await waitFor(() => expect(streams.has(pictures[0])).toBe(true))
    act(() => {
      streams.get(pictures[0])!.enqueue(new Uint8Array(5))
      streams.get(pictures[0])!.enqueue(new Uint8Array(5))
      streams.get(pictures[0])!.close()
    })
    // every byte is in, the picture not yet shown
    const img = await findImg('blob:picture-10')
    // Ten bytes have come, but with no total the fraction stays 0.
    expect(ringOf(0)).toHaveAttribute('aria-valuenow', '0')
    fireEvent.load(img)
    expect(screen.getAllByRole('progressbar', { hidden: true })).toHaveLength(4)
  })

  it('a picture that fails shows the error view on its page; the counter and close button stay', async () => {
    const user = userEvent.setup()
    // A response that is not ok makes the loader hand the plain URL to the image element. That is
    // why the test looks for the original address and then fires the error there.
    server.use(http.get(`${PIC}:n`, () => new HttpResponse(null, { status: 404 })))
    openPreview(1)
    const img = await findImg(pictures[1])
    fireEvent.error(img)
    expect(screen.getByText('图片加载失败')).toBeInTheDocument()
    expect(screen.getByText('2/5')).toBeInTheDocument()
    await user.click(screen.getByRole('button', { name: '关闭' }))
    expect(Navigator.stack).toHaveLength(1)
  })
})
