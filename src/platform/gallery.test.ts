import { standin } from '../../standin/service/hooks'
import { imagesSlice } from '../../standin/service/image_server'
import { downloadPicture } from './gallery'

describe('downloadPicture', () => {
  it('gives the bytes of a picture, with no app headers', async () => {
    // btoa encodes one byte per character, so these four characters come back as 89 50 4E 47.
    imagesSlice.get().files['1.png'] = { type: 'image/png', base64: btoa('\x89PNG') }
    const bytes = await downloadPicture('https://img.nevio.test/images/1.png')
    expect([...(bytes ?? [])]).toEqual([0x89, 0x50, 0x4e, 0x47])
    expect(Object.keys(standin.journal()[0].headers)).not.toContain('token')
  })

  it.each([
    ['no address', null, undefined],
    ['an empty address', '', undefined],
    ['a status other than 2xx', 'https://img.nevio.test/images/none.png', undefined],
    ['a body that is no picture (an error page)', 'https://img.nevio.test/images/page.png', { body: '<html>维护中</html>' }],
  ])('gives nothing for %s', async (_n, url, fault) => {
    if (fault) standin.fault('/images/page.png', fault)
    expect(await downloadPicture(url)).toBeNull()
  })
})
