// Shelf labels on the counter's receipt printer, through the host.
import { desktopBridge, isDesktop } from '../lib/desktopBridge'
import type { ItemLabelRecord } from './labelDraft'
import { PESAN_TANPA_ITEM, type OpsiLabel } from './lembarLabel'

export const PESAN_BUKAN_HOST = 'Cetak via printer kasir hanya tersedia di aplikasi desktop.'
export const PESAN_GAGAL_LABEL = 'Gagal cetak label'

/** The thermal print job: the items in list order and the print options. */
export interface CetakLabelRecord {
  items: ItemLabelRecord[]
  opsi: OpsiLabel
}

export interface DepsThermal {
  isDesktop: boolean
  printLabel: (job: CetakLabelRecord) => Promise<{ success?: boolean; message?: string } | null | undefined>
}

const bawaan = (): DepsThermal => ({ isDesktop, printLabel: (job) => desktopBridge.printer.printLabel(job) })

/** Sends the labels to the host's receipt printer; throws with the message to show. */
export async function printLabelThermal(items: ItemLabelRecord[], opsi: OpsiLabel, deps: DepsThermal = bawaan()): Promise<void> {
  if (!deps.isDesktop) throw new Error(PESAN_BUKAN_HOST)
  if (!items || items.length === 0) throw new Error(PESAN_TANPA_ITEM)
  const jawab = await deps.printLabel({ items, opsi })
  if (jawab?.success !== true) throw new Error(jawab?.message || PESAN_GAGAL_LABEL)
}
