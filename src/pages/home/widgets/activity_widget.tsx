// PROVISIONAL until the map-mode issue lands its banner
export function ActivityWidget({ imageUrl }: { imageUrl: string | null; linkUrl: string | null }) {
  return <div style={{ width: 64, height: 64, backgroundImage: imageUrl ? `url("${imageUrl}")` : undefined, backgroundSize: 'cover' }} data-activity="" />
}
