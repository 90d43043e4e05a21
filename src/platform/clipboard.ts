// The clipboard: the web view's own Clipboard API, so the host needs no method of its own.

export interface Clipboard {
  /** Puts the text on the system clipboard. */
  setText(text: string): Promise<void>
}

/** Where the page is refused the Clipboard API: a hidden text area copied with the old command. */
function copyByCommand(text: string): void {
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.position = 'fixed'
  area.style.opacity = '0'
  area.style.pointerEvents = 'none'
  document.body.appendChild(area)
  area.select()
  try {
    document.execCommand('copy')
  } finally {
    area.remove()
  }
}

const webClipboard: Clipboard = {
  async setText(text) {
    try {
      if (navigator.clipboard?.writeText) {
        await navigator.clipboard.writeText(text)
        return
      }
    } catch {
      // refused (no permission, not focused): the command below still may copy
    }
    copyByCommand(text)
  },
}

export function clipboard(): Clipboard {
  return webClipboard
}
