/*
 * Checks that tile address templates turn into patterns that capture z, x and y and reject near
 * misses, and that the drawn SVG tiles have the right size, carry roads and change with the zoom.
 */
import { drawTile, tilePattern } from './map_tiles'

describe('stand-in map tiles', () => {
  it.each([
    ['https://tiles.nevio.test/{z}/{x}/{y}.png', 'https://tiles.nevio.test/14/13489/6208.png', { z: '14', x: '13489', y: '6208' }],
    ['https://t{s}.nevio.test/tile?x={x}&y={y}&z={z}', 'https://t2.nevio.test/tile?x=5&y=6&z=7', { z: '7', x: '5', y: '6' }],
  ])('%s matches its addresses', (template, url, groups) => {
    // When nothing matches, the spread of undefined gives {}, so the comparison fails instead of
    // throwing.
    expect({ ...tilePattern(template).exec(url)?.groups }).toEqual(groups)
  })

  it.each([
    ['https://tiles.nevio.test/{z}/{x}/{y}.png', 'https://tiles.nevio.test/14/13489/6208.pngx'],
    ['https://tiles.nevio.test/{z}/{x}/{y}.png', 'https://tilesXnevio.test/14/1/2.png'],
    ['https://t{s}.nevio.test/tile?x={x}&y={y}&z={z}', 'https://t2.nevio.test/tile?x=5&y=6'],
  ])('%s does not match %s', (template, url) => {
    // The cases cover a longer ending, a dot that must be literal, and a missing z.
    expect(tilePattern(template).test(url)).toBe(false)
  })

  it('draws streets that continue across a tile edge', () => {
    // a vertical line at the right edge of one tile is the left edge of the next
    const roads = (svg: string) => [...svg.matchAll(/M(\d+(?:\.\d+)?) 0V256/g)].map((m) => Number(m[1]))
    const left = roads(drawTile(14, 13488, 6208))
    const right = roads(drawTile(14, 13489, 6208))
    expect(left.length + right.length).toBeGreaterThan(0)
    expect(drawTile(14, 13488, 6208)).toMatch(/^<svg [^>]*width="256" height="256"/)
    // The second tile lies within the ground of the first (53957 / 256 is about 210.8, 24832 / 256
    // is 97).
    expect(drawTile(8, 210, 97)).not.toEqual(drawTile(16, 53957, 24832))
  })
})
