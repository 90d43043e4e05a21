import { http, HttpResponse } from 'msw'
import { settings } from '../../src/settings'

// The map's raster tiles, drawn here: a light street grid (blocks, streets, main roads and a few
// parks) fixed to the ground, so a drag or a zoom shows the map moving. Not journaled.

const TILE = 256
/** Spacing of the main roads at zoom 14, in world pixels (about 1.9 km at Beijing's latitude). */
const ROAD_AT_14 = 256

/** A pattern matching the tile setting's addresses; {z}, {x}, {y} captured. */
export function tilePattern(template: string): RegExp {
  const esc = template.replace(/[.*+?^$()|[\]\\]/g, '\\$&')
  const re = esc
    .replace(/\{z\}/, '(?<z>\\d+)')
    .replace(/\{x\}/, '(?<x>\\d+)')
    .replace(/\{y\}/, '(?<y>\\d+)')
    .replace(/\{s\}/g, '[a-z0-9]+')
    .replace(/\{r\}/g, '(?:@2x)?')
  return new RegExp(`^${re}$`)
}

const pattern = settings.mapTileUrl === '' ? null : tilePattern(settings.mapTileUrl)

export function isTileRequest(url: string): boolean {
  return pattern?.test(url) ?? false
}

function hash(i: number, j: number): number {
  let h = (Math.imul(i | 0, 73856093) ^ Math.imul(j | 0, 19349663)) >>> 0
  h = Math.imul(h ^ (h >>> 13), 1274126177) >>> 0
  return (h ^ (h >>> 16)) >>> 0
}

/** Positions of grid lines of `spacing` inside [from, from + TILE), relative to `from`. */
function lines(from: number, spacing: number): { at: number; index: number }[] {
  const out: { at: number; index: number }[] = []
  for (let k = Math.ceil(from / spacing); k * spacing < from + TILE; k++) out.push({ at: k * spacing - from, index: k })
  return out
}

/** The SVG text of tile (z, x, y). */
export function drawTile(z: number, x: number, y: number): string {
  const x0 = x * TILE
  const y0 = y * TILE
  const road = ROAD_AT_14 * 2 ** (z - 14)
  const parts: string[] = []
  // parks: a few blocks, the same at every zoom (street blocks where streets are drawn)
  const block = road / 4 >= 20 ? road / 4 : road
  if (block >= 12) {
    for (let i = Math.floor(x0 / block); i * block < x0 + TILE; i++) {
      for (let j = Math.floor(y0 / block); j * block < y0 + TILE; j++) {
        const h = hash(i, j) % 11
        if (h > 1) continue
        const inset = block * 0.1
        parts.push(`<rect x="${i * block - x0 + inset}" y="${j * block - y0 + inset}" width="${block - 2 * inset}" height="${block - 2 * inset}" rx="${Math.min(10, block / 10)}" fill="${h === 0 ? '#D3EBC4' : '#E8E3D9'}"/>`)
      }
    }
  }
  const stroke = (spacing: number, width: number, colour: string, casing: string | null, skip: (index: number) => boolean = () => false) => {
    const d: string[] = []
    for (const l of lines(x0, spacing)) if (!skip(l.index)) d.push(`M${l.at} 0V${TILE}`)
    for (const l of lines(y0, spacing)) if (!skip(l.index)) d.push(`M0 ${l.at}H${TILE}`)
    if (d.length === 0) return
    if (casing) parts.push(`<path d="${d.join('')}" stroke="${casing}" stroke-width="${width + 2}"/>`)
    parts.push(`<path d="${d.join('')}" stroke="${colour}" stroke-width="${width}"/>`)
  }
  // streets between the main roads, where they are far enough apart to draw
  if (road / 4 >= 20) stroke(road / 4, Math.max(2, Math.min(8, road / 40)), '#FFFFFF', '#DDD7CB', (k) => k % 4 === 0)
  let main = road
  while (main < 48) main *= 2
  stroke(main, Math.max(3, Math.min(14, main / 20)), '#FFFFFF', '#D2C8B4', (k) => k % 4 === 0)
  // every fourth main road is an avenue
  stroke(main * 4, Math.max(4, Math.min(16, main / 16)), '#FCE29A', '#E3BE5C')
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${TILE}" height="${TILE}" viewBox="0 0 ${TILE} ${TILE}"><rect width="${TILE}" height="${TILE}" fill="#F2EFE9"/><g fill="none">${parts.join('')}</g></svg>`
}

export const tileHandlers = pattern === null
  ? []
  : [
      http.get(pattern, ({ request }) => {
        const g = pattern.exec(request.url)?.groups ?? {}
        const svg = drawTile(Number(g.z), Number(g.x), Number(g.y))
        return new HttpResponse(svg, { headers: { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=3600' } })
      }),
    ]
