/*
 * Checks how an audit entry becomes a spreadsheet row, a file or sheet name, and a printed page.
 * Fixtures from entri pass through barisEksporAudit, and the rows go either into a workbook that
 * is read back cell by cell or into HTML that is parsed again as a document. The last two cases
 * run the hidden print frame on a fake clock. Expected times repeat the UTC clock of the fixtures,
 * so they depend on a UTC zone.
 */
import '../../testing/zonaUtcTes'
import { afterEach, describe, expect, it, vi } from 'vitest'
import * as XLSX from '@e965/xlsx'
import { buatWorkbookExcel } from '../../lib/exportExcel'
import { KOLOM_EKSPOR_AUDIT, barisEksporAudit, htmlRiwayat, jsonAudit, namaFileEkspor, namaSheetEkspor, printRiwayatHtml } from './eksporLog'
import { filterAwal } from './filterLog'
import { kategoriAudit } from './kosakata'

/**
 * The overrides are spread last, so a key given as null replaces the default instead of falling
 * back to it. Values may have types the record does not allow, hence the casts at the calls.
 */
const entri = (lain: Record<string, unknown>) => ({
  id: 1,
  created_at: '2026-12-30T08:05:09Z',
  user_nama: 'Andi Kasir',
  role_nama: 'Kasir',
  aksi: 'void_transaksi',
  tingkat: 2,
  judul: 'Void transaksi',
  ref_no: 'TRX-20261230-0001',
  kode_item: ['MNM-001', 'SMB-001'],
  nilai: 85500,
  alasan: 'Batal',
  platform: 'desktop',
  ip_address: '192.168.1.21',
  sebelum: { status: 'selesai' },
  sesudah: { status: 'void' },
  ...lain,
})

describe('export rows', () => {
  it.each<[unknown, string]>([
    [null, ''],
    [undefined, ''],
    ['', ''],
    [0, '0'],
    [false, 'false'],
    [{}, '{}'],
    [{ qty: 0 }, '{"qty":0}'],
    [[1, 2], '[1,2]'],
  ])('jsonAudit(%j) is %j', (v, t) => {
    expect(jsonAudit(v)).toBe(t)
  })

  it('one row per entry with its texts', () => {
    expect(barisEksporAudit(entri({}) as never)).toEqual({
      waktu: '30/12/2026 08:05:09',
      staf: 'Andi Kasir',
      role: 'Kasir',
      aktivitas: 'Void Transaksi',
      tingkat: 'Potensi Penyimpangan',
      judul: 'Void transaksi',
      ref_no: 'TRX-20261230-0001',
      kode_item: 'MNM-001, SMB-001',
      nilai: 85500,
      alasan: 'Batal',
      sebelum: '{"status":"selesai"}',
      sesudah: '{"status":"void"}',
      perangkat: 'Desktop',
      ip: '192.168.1.21',
    })
    // A platform without a label keeps its own name, a level without a label becomes empty, and a
    // missing platform gives an empty text rather than the dash namaPlatform would return.
    expect(barisEksporAudit({ id: 2, platform: 'kiosk', tingkat: 7 }).perangkat).toBe('kiosk')
    expect(barisEksporAudit({ id: 2, platform: 'kiosk', tingkat: 7 }).tingkat).toBe('')
    expect(barisEksporAudit({ id: 2 }).perangkat).toBe('')
  })

  it('the file names of the five categories and the sheet name cut to 30', () => {
    // The date has no zone suffix and so is local time; seven days counting the 30th itself start
    // on the 24th.
    const f = { ...filterAwal(new Date('2026-12-30T10:00:00')) }
    expect(kategoriAudit.map((k) => namaFileEkspor(k.key, f))).toEqual([
      'Riwayat_Aktivitas_Penjualan_2026-12-24_2026-12-30',
      'Riwayat_Aktivitas_Pembelian_GRN_2026-12-24_2026-12-30',
      'Riwayat_Aktivitas_Stok_2026-12-24_2026-12-30',
      'Riwayat_Aktivitas_Kas_Keuangan_2026-12-24_2026-12-30',
      'Riwayat_Aktivitas_Akses_Keamanan_2026-12-24_2026-12-30',
    ])
    // An unlisted category key serves as its own label; this one has 40 characters and loses the
    // last 10.
    expect(namaSheetEkspor('kategori_dengan_nama_yang_panjang_sekali')).toBe('kategori_dengan_nama_yang_panj')
    expect(namaSheetEkspor('kategori_dengan_nama_yang_panjang_sekali')).toHaveLength(30)
  })

  it('the workbook read back as cells: null amount empty, {} "{}", 0 "0", false "false", null empty', () => {
    // The amount is tried as null and as text: the text '12500.5' has to come back as the number
    // 12500.5.
    const rows = [
      entri({ nilai: null, sebelum: {}, sesudah: 0 }),
      entri({ nilai: '12500.5', sebelum: false, sesudah: null, tingkat: 0, kode_item: [] }),
    ].map((e) => barisEksporAudit(e as never))
    const bytes = buatWorkbookExcel({
      namaFile: 'x',
      namaSheet: 'Stok',
      judul: 'Riwayat Aktivitas — Stok',
      subjudul: 'Periode 2026-12-24 00:00 s/d 2026-12-30 23:59 · hanya Potensi Penyimpangan',
      kolom: KOLOM_EKSPOR_AUDIT,
      data: rows as never,
    })
    const wb = XLSX.read(bytes, { type: 'array' })
    // header: 1 returns each row as an array by position, and defval: null marks an absent cell,
    // which keeps it apart from a cell holding an empty text.
    const sel = XLSX.utils.sheet_to_json<unknown[]>(wb.Sheets.Stok, { header: 1, defval: null })
    expect(sel[0][0]).toBe('Riwayat Aktivitas — Stok')
    expect(sel[1][0]).toBe('Periode 2026-12-24 00:00 s/d 2026-12-30 23:59 · hanya Potensi Penyimpangan')
    expect(sel[3]).toEqual(['Waktu', 'Staf', 'Role', 'Aktivitas', 'Tingkat', 'Keterangan', 'Referensi', 'Kode Barang', 'Nilai', 'Alasan', 'Sebelum', 'Sesudah', 'Perangkat', 'IP'])
    expect(sel[4]).toEqual(['30/12/2026 08:05:09', 'Andi Kasir', 'Kasir', 'Void Transaksi', 'Potensi Penyimpangan', 'Void transaksi', 'TRX-20261230-0001', 'MNM-001, SMB-001', null, 'Batal', '{}', '0', 'Desktop', '192.168.1.21'])
    // text columns write their empty text; only the amount leaves its cell out
    expect(sel[5].slice(4, 12)).toEqual(['Normal', 'Void transaksi', 'TRX-20261230-0001', '', 12500.5, 'Batal', 'false', ''])
  })
})

describe('the printed page', () => {
  afterEach(() => vi.useRealTimers())

  it('escapes every text, colours rows by level and has the seven columns', () => {
    const rows = [
      entri({ judul: '<img src=x onerror=alert(1)>', user_nama: 'A & "B"', nilai: null }),
      entri({ tingkat: 1, nilai: 1500 }),
      entri({ tingkat: 0 }),
    ].map((e) => barisEksporAudit(e as never))
    const html = htmlRiwayat('Riwayat Aktivitas — Penjualan', 'Periode x', rows, new Date('2026-12-30T09:30:00Z'))
    const doc = new DOMParser().parseFromString(html, 'text/html')
    expect(doc.title).toBe('Riwayat Aktivitas — Penjualan')
    expect(doc.querySelector('h1')?.textContent).toBe('Riwayat Aktivitas — Penjualan')
    expect(doc.querySelector('.sub')?.textContent).toBe('Periode x · dicetak 30/12/2026 09:30 · 3 aktivitas')
    expect([...doc.querySelectorAll('th')].map((t) => t.textContent)).toEqual(['Waktu', 'Staf', 'Aktivitas', 'Referensi', 'Nilai', 'Alasan', 'Perangkat'])
    expect(doc.querySelector('img')).toBeNull()
    // Checked on the raw source, because the parsed document would show the text with its entities
    // already decoded.
    expect(html).toContain('&lt;img src=x onerror=alert(1)&gt;')
    expect(html).toContain('A &amp; &quot;B&quot;')
    const tr = [...doc.querySelectorAll('tbody tr')]
    expect(tr.map((t) => t.className)).toEqual(['merah', 'oranye', 'putih'])
    // Cell 4 is the amount; the currency sign and the number are joined by a no-break space, which
    // an ordinary space would not match.
    expect(tr.map((t) => t.querySelectorAll('td')[4].textContent)).toEqual(['', 'Rp\u00a01.500', 'Rp\u00a085.500'])
    expect(html).toContain('size:A4 landscape;margin:10mm')
  })

  it('prints from a hidden sandboxed frame after 300 ms and removes it 60 s later', () => {
    vi.useFakeTimers()
    printRiwayatHtml('Judul', 'Periode', [barisEksporAudit(entri({}) as never)])
    const frame = document.body.querySelector('iframe')!
    // allow-same-origin lets this window reach the frame's print and allow-modals lets the dialog
    // open; without allow-scripts, no script in the page runs.
    expect(frame.getAttribute('sandbox')).toBe('allow-same-origin allow-modals')
    expect(frame.style.width).toBe('0px')
    expect(frame.srcdoc).toContain('TRX-20261230-0001')
    const print = vi.fn()
    // The stub is an own property that hides the real contentWindow, and it must be in place
    // before the print timer fires.
    Object.defineProperty(frame, 'contentWindow', { value: { focus: vi.fn(), print } })
    vi.advanceTimersByTime(299)
    expect(print).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(print).toHaveBeenCalledOnce()
    // The 60 s count from the print, not from the call: at 300 + 59,999 ms the frame is still
    // there, and one more millisecond removes it.
    vi.advanceTimersByTime(59_999)
    expect(document.body.contains(frame)).toBe(true)
    vi.advanceTimersByTime(1)
    expect(document.body.contains(frame)).toBe(false)
  })

  it('a print dialog that fails to open is ignored', () => {
    vi.useFakeTimers()
    printRiwayatHtml('Judul', 'Periode', [])
    const frame = document.body.querySelector('iframe')!
    Object.defineProperty(frame, 'contentWindow', { value: { focus: vi.fn(), print: () => { throw new Error('blocked') } } })
    // An error escaping the timer callback would be thrown out of advanceTimersByTime, so this
    // shows it is caught; the frame must still go afterwards.
    expect(() => vi.advanceTimersByTime(300)).not.toThrow()
    vi.advanceTimersByTime(60_000)
    expect(document.body.querySelector('iframe')).toBeNull()
  })
})
