/*
 * Checks the labels, icons, level marks and the date and money formats of the audit log, including
 * unknown keys and missing values. Expected clock times assume the UTC zone.
 */
import '../../testing/zonaUtcTes'
import { describe, expect, it } from 'vitest'
import { ikonDariPlatform, jamLog, namaAksi, namaPlatform, namaTingkat, nilaiLog, tandaTingkat, tanggalLog, aksiPerKategori, labelAksi } from './kosakata'

describe('the vocabulary', () => {
  // An unlisted key is shown with its underscores as spaces rather than lost.
  it.each([
    ['void_transaksi', 'Void Transaksi'],
    ['ubah_role', 'Ubah Hak Akses'],
    ['aksi_baru_lain', 'aksi baru lain'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('namaAksi(%j) is %j', (k, label) => {
    expect(namaAksi(k)).toBe(label)
  })

  it('every offered action has its label', () => {
    // labelAksi is read directly because namaAksi would hide a missing label behind its fallback
    // text.
    for (const keys of Object.values(aksiPerKategori)) for (const k of keys) expect(labelAksi[k]).toBeTruthy()
    expect(aksiPerKategori.stok).toEqual(['opname_scan', 'opname_selesai', 'disposal', 'ubah_satuan_dasar'])
  })

  // Mark and label are decided apart: 3 is still red but has no label, 0.5 is grey without one,
  // and the text '1' counts as 1.
  it.each<[unknown, string, string]>([
    [2, 'merah', 'Potensi Penyimpangan'],
    [3, 'merah', ''],
    [1, 'oranye', 'Perhatian'],
    ['1', 'oranye', 'Perhatian'],
    [0, 'abu', 'Normal'],
    [null, 'abu', ''],
    [0.5, 'abu', ''],
  ])('level %j: %s, %j', (t, tanda, label) => {
    expect(tandaTingkat(t)).toBe(tanda)
    expect(namaTingkat(t)).toBe(label)
  })

  // A blank platform gets the dash, an unlisted one its own name; both get the question mark icon.
  it.each([
    ['desktop', 'Desktop', 'pi pi-desktop'],
    ['android', 'HP Android', 'pi pi-mobile'],
    ['ios', 'iPhone', 'pi pi-mobile'],
    ['sistem', 'Sistem', 'pi pi-server'],
    ['tidak diketahui', '—', 'pi pi-question-circle'],
    ['kiosk', 'kiosk', 'pi pi-question-circle'],
    ['', '—', 'pi pi-question-circle'],
    [null, '—', 'pi pi-question-circle'],
  ])('platform %j', (p, label, ikon) => {
    expect(namaPlatform(p)).toBe(label)
    expect(ikonDariPlatform(p)).toBe(ikon)
  })

  it('dates and times in the computer zone; a text without zone is taken as local', () => {
    expect(tanggalLog('2026-12-30T23:15:09Z')).toBe('30/12/2026')
    // 23:15:09 at +07:00 is 16:15:09 in UTC.
    expect(jamLog('2026-12-30T23:15:09+07:00')).toBe('16:15:09')
    expect(jamLog('2026-12-30 08:05:01')).toBe('08:05:01')
    expect(tanggalLog('')).toBe('—')
    expect(jamLog(null)).toBe('')
  })

  it('money: none for null, zero as an amount, at most two decimals', () => {
    expect(nilaiLog(null)).toBe('—')
    expect(nilaiLog(0)).toBe('Rp\u00a00')
    expect(nilaiLog('12500.5')).toBe('Rp\u00a012.500,5')
    expect(nilaiLog(-20000)).toBe('-Rp\u00a020.000')
  })
})
