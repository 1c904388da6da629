// /akuntansi/saldo-awal: the opening journal of the ledger (at most one) and the balance-sheet
// accounts to enter it on. A POST books each amount on its account's normal side (the ledger's,
// not the sender's) and balances the rest against "3100"; it replaces a stored opening journal
// only when asked to overwrite it.
import { randomUUID } from 'node:crypto'
import type { Route } from '../types.js'
import { bukuBesar, nomorJurnal, type BukuStandin, type JurnalStandin } from './akuntansi.js'
import { angka, refuse } from './util.js'

/**
 * Only accounts of these groups may carry an opening balance; others are neither offered by GET
 * nor accepted by POST.
 */
const NERACA = ['aktiva', 'kewajiban', 'modal']
const TANGGAL = /^\d{4}-\d{2}-\d{2}$/
/**
 * The largest amount per account, in hundredths: 10^14. That is far below 2^53, so sums of such
 * amounts stay exact integers.
 */
const BATAS_SEN = 1_000_000_000_000 * 100

/**
 * Works in whole hundredths so that the balance test against 0 is exact: 0.1 and 0.2 become 10 and
 * 20, which add up to exactly 30.
 */
const sen = (v: unknown): number => Math.round(angka(v) * 100)

export function jurnalSaldoAwal(buku: BukuStandin): JurnalStandin | undefined {
  return buku.jurnal.find((j) => j.saldo_awal === true)
}

function denganAkun(buku: BukuStandin, j: JurnalStandin) {
  return {
    ...structuredClone(j),
    lines: j.lines.map((l) => {
      // Account code and name are read from the chart at answer time, not stored in the line. An
      // account that is gone gives null.
      const a = buku.akun.find((x) => x.id === l.akun_id)
      return { ...l, akun: a ? { kode_akun: a.kode_akun, nama_akun: a.nama_akun } : null }
    }),
  }
}

export const saldoAwalRoutes: Route[] = [
  {
    method: 'GET',
    path: '/akuntansi/saldo-awal',
    auth: true,
    handler: ({ state }) => {
      const buku = bukuBesar(state)
      const j = jurnalSaldoAwal(buku)
      return {
        status: 200,
        body: {
          success: true,
          data: { jurnal_ada: !!j, jurnal: j ? denganAkun(buku, j) : null, akun_neraca: structuredClone(buku.akun.filter((a) => NERACA.includes(a.kelompok))) },
        },
      }
    },
  },
  {
    method: 'POST',
    path: '/akuntansi/saldo-awal',
    auth: true,
    handler: ({ state, body }) => {
      const buku = bukuBesar(state)
      const b = (body ?? {}) as { tgl_jurnal?: unknown; saldo?: unknown; overwrite?: unknown }
      if (typeof b.tgl_jurnal !== 'string' || !TANGGAL.test(b.tgl_jurnal)) return refuse(422, 'Tanggal jurnal tidak valid', { tgl_jurnal: ['Tanggal jurnal tidak valid'] })
      const saldo: any[] = Array.isArray(b.saldo) ? b.saldo : []
      if (saldo.length === 0) return refuse(422, 'Minimal 1 akun harus diisi saldo', { saldo: ['Minimal 1 akun harus diisi saldo'] })
      const lama = jurnalSaldoAwal(buku)
      // Only a literal true overwrites; "true" or 1 is refused while an opening journal exists.
      if (lama && b.overwrite !== true) return refuse(422, 'Saldo awal sudah pernah diinput. Pakai "Ubah saldo awal" untuk menggantinya.')
      // Required even when the amounts sent already balance, and checked before any line is built.
      const modal = buku.akun.find((a) => a.kode_akun === '3100')
      if (!modal) return refuse(422, 'Akun Modal Pemilik (3100) tidak ditemukan')
      const dipakai = new Set<string>()
      const lines: JurnalStandin['lines'] = []
      let selisih = 0
      // Each refusal in this loop comes before the stored journal is touched, so a bad row leaves
      // the old opening balance in place.
      for (const r of saldo) {
        const a = buku.akun.find((x) => x.id === r?.akun_id && NERACA.includes(x.kelompok))
        if (!a) return refuse(422, 'Akun saldo awal harus akun neraca', { saldo: ['Akun tidak ditemukan'] })
        if (dipakai.has(a.id)) return refuse(422, 'Akun saldo awal ganda', { saldo: [`Akun ${a.kode_akun} dikirim dua kali`] })
        dipakai.add(a.id)
        // Any other type becomes 0 and is refused by the next check, as is an amount that rounds
        // to 0, such as 0.004.
        const n = typeof r.jumlah === 'number' || typeof r.jumlah === 'string' ? sen(r.jumlah) : 0
        if (n <= 0 || n > BATAS_SEN) return refuse(422, 'Jumlah saldo harus lebih dari 0', { saldo: [`Jumlah akun ${a.kode_akun} tidak valid`] })
        const debit = a.normal_balance === 'debit'
        // Debits add and credits subtract. An asset of 500,000 and a liability of 200,000 leave
        // 300,000, which the balancing line below books as a credit on 3100; a negative rest
        // becomes a debit there. At exactly 0 no balancing line is added.
        selisih += debit ? n : -n
        const ket = typeof r.keterangan === 'string' && r.keterangan ? r.keterangan : `Saldo awal ${a.nama_akun}`
        lines.push({ id: randomUUID(), akun_id: a.id, keterangan: ket, debit: debit ? n / 100 : 0, kredit: debit ? 0 : n / 100 })
      }
      if (selisih !== 0) {
        lines.push({ id: randomUUID(), akun_id: modal.id, keterangan: 'Penyeimbang saldo awal', debit: selisih < 0 ? -selisih / 100 : 0, kredit: selisih > 0 ? selisih / 100 : 0 })
      }
      // The old journal goes only now that the new lines are complete. The replacement is a new
      // journal with its own id, not an edit of the old one.
      if (lama) buku.jurnal.splice(buku.jurnal.indexOf(lama), 1)
      const j: JurnalStandin = {
        id: randomUUID(),
        no_jurnal: nomorJurnal(state, b.tgl_jurnal),
        tgl_jurnal: b.tgl_jurnal,
        keterangan: 'Saldo awal',
        is_auto: false,
        sumber: 'manual',
        saldo_awal: true,
        lines,
      }
      buku.jurnal.push(j)
      return { status: 201, body: { success: true, message: 'Saldo awal berhasil disimpan', data: denganAkun(buku, j) } }
    },
  },
]
