/** Opens the plate editor with the current plate; the saved plate, or null when closed without saving. Opens nothing yet. */
export async function showSetCarNum(_carNum: string): Promise<string | null> {
  return null
}
