// Report screens format thousands of cells; building an Intl.NumberFormat is the costly part,
// so one formatter is kept per locale and option set for the life of the page.
const cache = new Map<string, Intl.NumberFormat>()

export function getNumberFormat(locale = 'id-ID', options?: Intl.NumberFormatOptions): Intl.NumberFormat {
  const key = `${locale}|${JSON.stringify(options ?? {})}`
  let fmt = cache.get(key)
  if (!fmt) {
    fmt = new Intl.NumberFormat(locale, options)
    cache.set(key, fmt)
  }
  return fmt
}
