import { platformName } from './system'

export interface CopyOptions {
  /** The browser's clipboard; null (or missing) outside secure contexts, as on plain http in the LAN. @default navigator.clipboard */
  clipboard?: Pick<Clipboard, 'writeText'> | null
}

/** The old way, for pages served without HTTPS where `navigator.clipboard` does not exist. */
function copyWithSelection(text: string): boolean {
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  // Off screen, and not focusable by the system keyboard on phones.
  area.style.cssText = 'position:fixed;top:0;left:-9999px;opacity:0;'
  document.body.appendChild(area)
  area.select()
  area.setSelectionRange(0, text.length)
  try {
    return document.execCommand('copy')
  }
  catch (error) {
    console.warn('copy by selection failed', error)
    return false
  }
  finally {
    area.remove()
  }
}

async function copyOnWeb(text: string, clipboard: CopyOptions['clipboard']): Promise<boolean> {
  if (clipboard) {
    try {
      await clipboard.writeText(text)
      return true
    }
    catch (error) {
      // Refused (no permission, page not focused): the selection way may still work.
      console.warn('clipboard.writeText failed', error)
    }
  }
  return copyWithSelection(text)
}

/** Puts `text` on the system clipboard. Resolves whether it was copied; a refusal is only logged. */
export async function writeClipboard(text: string, { clipboard = globalThis.navigator?.clipboard }: CopyOptions = {}): Promise<boolean> {
  if (platformName() !== 'web') {
    const { Clipboard } = await import('@capacitor/clipboard')
    return Clipboard.write({ string: text }).then(() => true, (error: unknown) => {
      console.warn('native clipboard failed', error)
      return false
    })
  }
  return copyOnWeb(text, clipboard)
}
