/*
 * Holds the guide's content to a fixed shape: its sections, its steps, the kinds of block in them,
 * the picture names and the markup in the texts. The data comes straight from bagianPanduan and
 * langkahPanduan, and the block checks share one flattened list of all blocks. Picture names are
 * also compared with the files on disk, so the folder and the content must change together. Adding
 * or removing a step, block or picture means updating the totals below, several of which depend on
 * one another.
 */
import { readFileSync, readdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { bagianPanduan, langkahPanduan } from './panduanDesktop'
import { jenisIsi, type IsiLangkahRecord } from './aturanPanduan'

// the interface tests run in a page-like environment: the folder is found from this file's path
const FOLDER = join(dirname(new URL(import.meta.url).pathname), '../../assets/panduan-desktop')
/**
 * Content keys in the same order as the kind table used by jenisIsi; ket is left out because it is
 * a caption, not content of its own.
 */
const KUNCI_ISI = ['p', 'langkah', 'poin', 'gambar', 'tips', 'penting'] as const
/**
 * Looks at the keys present, whatever their values, so a key set to undefined would count too.
 */
const kunciIsi = (b: IsiLangkahRecord) => Object.keys(b).filter((k) => k !== 'ket')
const semuaBlok = langkahPanduan.flatMap((l) => l.isi)
/**
 * Picture names of the given sections in reading order: steps in guide order, then blocks in step
 * order. Nothing is sorted or deduplicated.
 */
const gambarDari = (ids: string[]) => langkahPanduan.filter((l) => ids.includes(l.bagian)).flatMap((l) => l.isi.filter((b) => b.gambar).map((b) => b.gambar))

describe('the desktop guide', () => {
  it('has the eight sections with their ids, icons and titles, in order', () => {
    expect(bagianPanduan).toEqual([
      { id: 'mulai', ikon: '🚀', judul: 'Instalasi & Mulai' },
      { id: 'pengaturan', ikon: '\u2699\uFE0F', judul: 'Pengaturan Awal' },
      { id: 'master', ikon: '📦', judul: 'Data Master' },
      { id: 'pembelian', ikon: '🚚', judul: 'Pembelian & Supplier' },
      { id: 'stok', ikon: '🏬', judul: 'Persediaan' },
      { id: 'kasir', ikon: '🛒', judul: 'Kasir' },
      { id: 'transaksi', ikon: '🧾', judul: 'Transaksi & Pelanggan' },
      { id: 'keuangan', ikon: '📊', judul: 'Keuangan & Laporan' },
    ])
  })

  // The order is part of the contract: the reader takes its previous and next step from
  // neighbouring positions in this array.
  it('has the 45 steps in order, each section one contiguous run', () => {
    expect(langkahPanduan.map((l) => l.id)).toEqual([
      'instalasi', 'login', 'tampilan', 'password',
      'toko', 'printer', 'gudang-user', 'coa', 'pemetaan', 'saldo-awal',
      'satuan-kategori', 'supplier', 'produk', 'produk-jasa', 'stok-awal', 'member',
      'po', 'grn', 'grn-hpp', 'bayar-hutang', 'retur-beli', 'konsinyasi',
      'opname', 'transfer', 'disposal', 'label',
      'buka-shift', 'layar-kasir', 'pembayaran', 'transaksi-jasa', 'potongan-poin', 'ppob', 'offline', 'tutup-shift',
      'riwayat-trx', 'piutang', 'promosi', 'poin',
      'kas-bank', 'jurnal', 'lap-keuangan', 'lap-penjualan', 'anomali', 'riwayat-aktivitas', 'update',
    ])
    // Steps per section, paired by index with bagianPanduan. The first slice is 0 to 4, the second
    // 4 to 10, and so on; a step filed under another section breaks its run.
    const runs = [4, 6, 6, 6, 4, 8, 4, 7]
    let i = 0
    bagianPanduan.forEach((b, n) => {
      expect(langkahPanduan.slice(i, i + runs[n]).every((l) => l.bagian === b.id)).toBe(true)
      i += runs[n]
    })
    // The runs must add up to the full length, or steps at the end would escape the section check.
    expect(i).toBe(45)
    for (const l of langkahPanduan) expect(l.judul && l.ringkas).toBeTruthy()
  })

  // The counts by kind add up to the total: 48 + 24 + 19 + 57 + 17 + 12 = 177.
  it('has 177 blocks by kind, each with exactly one content key, 2 to 7 a step', () => {
    for (const b of semuaBlok) {
      // One key per block matters because jenisIsi returns the first kind it finds; the content of
      // a second key would not affect the choice.
      expect(kunciIsi(b)).toHaveLength(1)
      expect(KUNCI_ISI).toContain(kunciIsi(b)[0])
    }
    const per = (k: string) => semuaBlok.filter((b) => jenisIsi(b) === k).length
    expect(semuaBlok).toHaveLength(177)
    expect(Object.fromEntries(KUNCI_ISI.map((k) => [k, per(k)]))).toEqual({ p: 48, langkah: 24, poin: 19, gambar: 57, tips: 17, penting: 12 })
    // The step id is passed as the message, so a failure names the step concerned.
    for (const l of langkahPanduan) expect(l.isi.length, l.id).toBeGreaterThanOrEqual(2)
    for (const l of langkahPanduan) expect(l.isi.length, l.id).toBeLessThanOrEqual(7)
  })

  it('opens 37 steps with a paragraph, 7 with a picture and 1 with a bulleted list', () => {
    // The three counts sum to 45, so they cover each step and leave no room for another opening
    // kind.
    const pertama = langkahPanduan.map((l) => jenisIsi(l.isi[0]))
    expect(pertama.filter((k) => k === 'p')).toHaveLength(37)
    expect(pertama.filter((k) => k === 'gambar')).toHaveLength(7)
    expect(pertama.filter((k) => k === 'poin')).toHaveLength(1)
  })

  it('has no picture in two steps, one in 31, two in 10 and three in 2', () => {
    // Agrees with the picture total: 31 + 10 × 2 + 2 × 3 = 57, and 2 + 31 + 10 + 2 = 45 steps.
    const hitung = langkahPanduan.map((l) => l.isi.filter((b) => b.gambar !== undefined).length)
    expect([0, 1, 2, 3].map((n) => hitung.filter((h) => h === n).length)).toEqual([2, 31, 10, 2])
  })

  // Names follow their place in the text, not their number: d16 comes before d15, and d25 opens
  // its section.
  it('names the 57 pictures per section in order, each once and captioned', () => {
    expect(gambarDari(['mulai'])).toEqual(['d01-login.webp', 'd02-server.webp', 'd03-layout.webp', 'd04-tabs.webp', 'd05-users.webp'])
    expect(gambarDari(['pengaturan'])).toEqual(['d06-toko.webp', 'd07-printer.webp', 'd08-gudang.webp', 'd09-coa.webp', 'd10-pemetaan.webp', 'd10b-pemetaan-jasa.webp', 'd11-saldo.webp'])
    expect(gambarDari(['master'])).toEqual(['d12-satuan.webp', 'd13-kategori.webp', 'd14-supplier.webp', 'd16-produk-form.webp', 'd15-produk-list.webp', 'd17-produk-jasa.webp', 'd18-stok.webp', 'd19-member.webp'])
    expect(gambarDari(['pembelian'])).toEqual(['d25-po-form.webp', 'd20-grn-form.webp', 'd21-grn-hpp.webp', 'd22-grn-list.webp', 'd23-grn-detail.webp', 'd24-grn-bayar.webp', 'd29-retur.webp', 'd26-kons-grn.webp', 'd27-kons-list.webp', 'd28-kons-detail.webp'])
    expect(gambarDari(['stok'])).toEqual(['d30-opname-baru.webp', 'd30b-opname-scan.webp', 'd31-transfer.webp', 'd32-disposal.webp', 'd19b-label.webp'])
    expect(gambarDari(['kasir'])).toEqual(['d40-shift-buka.webp', 'd41-pos.webp', 'd42-pos-bayar.webp', 'd43-pos-tarik.webp', 'd44-pos-tarik-cart.webp', 'd45-pos-potongan.webp', 'd46-ppob.webp', 'd47b-shift-modal.webp', 'd47c-shift-tutup-modal.webp'])
    expect(gambarDari(['transaksi'])).toEqual(['d50-transaksi.webp', 'd50b-void.webp', 'd51-piutang.webp', 'd51b-piutang-bayar.webp', 'd52-promosi.webp', 'd53-poin.webp'])
    expect(gambarDari(['keuangan'])).toEqual(['d60-kas.webp', 'd61-jurnal.webp', 'd62-lapkeu.webp', 'd63-harian.webp', 'd66-anomali.webp', 'd67-riwayat.webp', 'd68-update.webp'])
    const semua = semuaBlok.filter((b) => b.gambar !== undefined)
    // Compares distinct names with the total, so a picture used twice makes the set smaller than
    // 57.
    expect(new Set(semua.map((b) => b.gambar)).size).toBe(57)
    for (const b of semua) {
      // Two digits, an optional letter, then a lowercase name, as in 'd10b-pemetaan-jasa.webp'. A
      // capital or an underscore fails.
      expect(b.gambar).toMatch(/^d\d{2}[a-z]?-[a-z0-9-]+\.webp$/)
      expect(b.ket, b.gambar).toBeTruthy()
    }
  })

  it('has every named picture as a WebP file, and no file of the folder unused', () => {
    // Both lists are sorted because directory order is not the guide's order. Comparing them whole
    // catches a missing file, a leftover file and a repeated name alike.
    const dipakai = semuaBlok.flatMap((b) => (b.gambar ? [b.gambar] : [])).sort()
    expect(readdirSync(FOLDER).sort()).toEqual(dipakai)
    for (const f of dipakai) {
      // A WebP file is a RIFF container: bytes 0 to 3 read 'RIFF', 4 to 7 hold a size and 8 to 11
      // read 'WEBP'. This catches another image format that was merely renamed.
      const isi = readFileSync(join(FOLDER, f))
      expect(isi.subarray(0, 4).toString('latin1'), f).toBe('RIFF')
      expect(isi.subarray(8, 12).toString('latin1'), f).toBe('WEBP')
    }
  })

  it('uses no markup but <b>, <i> and <code> in its rich texts', () => {
    // Gathers the texts that may hold markup, list entries one by one; the type guard drops the
    // keys a block doesn't have.
    const kaya = semuaBlok.flatMap((b) => [b.p, b.tips, b.penting, ...(b.langkah ?? []), ...(b.poin ?? [])]).filter((t): t is string => t !== undefined)
    for (const t of kaya) {
      const tag = [...t.matchAll(/<\/?([a-zA-Z0-9-]+)[^>]*>/g)].map((m) => m[0])
      // The whole tag is matched, so an allowed name with an attribute, such as <b class="x">,
      // fails as well.
      for (const x of tag) expect(x, t).toMatch(/^<\/?(b|i|code)>$/)
      // Once the allowed tags are taken out, no angle bracket may remain. That also refuses a bare
      // one, as in 'a < b', which the tag pattern can miss.
      expect(t.replace(/<\/?(b|i|code)>/g, ''), t).not.toMatch(/[<>]/)
    }
    // plain texts carry no markup at all
    const polos = [...langkahPanduan.flatMap((l) => [l.judul, l.ringkas]), ...semuaBlok.flatMap((b) => (b.ket ? [b.ket] : []))]
    for (const t of polos) expect(t, t).not.toMatch(/[<>]/)
  })
})
