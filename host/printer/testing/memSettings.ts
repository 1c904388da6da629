/*
 * Backs the settings interface with a plain object that the test can also read and change
 * directly.
 */
import type { SettingsStore } from '../../settings.js'

/** A settings store in memory, for tests. */
export function memSettings(values: Record<string, unknown> = {}): SettingsStore & { values: Record<string, unknown> } {
  return {
    values,
    get<T>(key: string, fallback?: T): T {
      // Tests for the key, so a stored `false` or `undefined` beats the fallback.
      return (key in values ? values[key] : fallback) as T
    },
    set(key, value) {
      values[key] = value
    },
    getAll() {
      return { ...values }
    },
  }
}
