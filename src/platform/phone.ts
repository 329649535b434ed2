// The dialler.
export interface Phone {
  call(number: string): void
}

/** Keeps only what a phone number can hold, so the text cannot turn into another address. */
export function dialable(number: unknown): string {
  return String(number ?? '').replace(/[^0-9+*#,;-]/g, '')
}

export function browserPhone(): Phone {
  return {
    call(number) {
      const n = dialable(number)
      if (n) window.location.href = 'tel:' + n
    },
  }
}
