// A screen's link to another screen opens that screen's own tab in the desktop layout, with the
// icon and label of its menu entry, as the menu would.
import { menuTree, type EntriMenu } from '../layout/menuTree'

export function entriMenu(id: string): EntriMenu | null {
  for (const m of menuTree) for (const i of m.items) if (i.jenis === 'entri' && i.id === id) return i
  return null
}

export function bukaTab(id: string, jendela: Pick<Window, 'dispatchEvent'> = window): void {
  const e = entriMenu(id)
  jendela.dispatchEvent(new CustomEvent('desktop:open-tab', { detail: { id, icon: e?.icon ?? '', label: e?.label ?? id } }))
}
