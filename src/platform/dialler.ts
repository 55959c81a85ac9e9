export interface DialOptions {
  /** Opens a URL in the current window; the system hands "tel:" links to its dialler. */
  open?: (url: string) => void
}

/** Asks the system to dial `number`; the user confirms in the dialler. */
export function callPhone(number: string, { open = (url: string) => { window.open(url, '_self') } }: DialOptions = {}): void {
  open(`tel:${number}`)
}
