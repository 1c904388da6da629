// The stand-in's opening journal: the balance-sheet accounts, the capital line on the side of the
// difference, a second journal refused unless it overwrites the first.
import { expect, test } from '@playwright/test'
import { startStandin, type Standin } from '../server.js'

let standin: Standin
// No hook starts a server here, so a test has to start one itself, or this stop would have nothing
// to act on.
test.afterEach(async () => {
  await standin.stop()
})

async function panggil(method: string, path: string, body?: unknown) {
  const r = await fetch(`${standin.url}${path}`, {
    method,
    headers: { Authorization: 'Bearer tok-kasir-1', 'X-Company-ID': 'cmp-toko-a', 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return { status: r.status, body: (await r.json()) as any }
}

test('opening balances: booked by the ledger\'s normal sides, balanced on 3100, replaced only with overwrite', async () => {
  standin = await startStandin()
  const awal = (await panggil('GET', '/akuntansi/saldo-awal')).body.data
  expect(awal.jurnal_ada).toBe(false)
  expect(awal.jurnal).toBeNull()
  // Comparing sets ignores order and repeats: all three groups must occur and no other may.
  expect(new Set(awal.akun_neraca.map((a: any) => a.kelompok))).toEqual(new Set(['aktiva', 'kewajiban', 'modal']))
  // Accounts are found by code because the requests need their ids. An unknown code throws here.
  const id = (kode: string) => awal.akun_neraca.find((a: any) => a.kode_akun === kode).id

  // the sender's normal balance is not trusted: the payable books on credit
  const pertama = await panggil('POST', '/akuntansi/saldo-awal', {
    tgl_jurnal: '2026-11-01',
    saldo: [{ akun_id: id('1100'), jumlah: 1000000 }, { akun_id: id('2100'), normal_balance: 'debit', jumlah: '400000' }],
    overwrite: false,
  })
  expect(pertama.status).toBe(201)
  const j = (await panggil('GET', '/akuntansi/saldo-awal')).body.data
  expect(j.jurnal_ada).toBe(true)
  // Debit 1000000 less credit 400000 leaves 600000, which goes to 3100 on the credit side so that
  // both sides match. The amount sent as a string comes back as a number.
  expect(j.jurnal.lines.map((l: any) => [l.akun.kode_akun, l.debit, l.kredit])).toEqual([['1100', 1000000, 0], ['2100', 0, 400000], ['3100', 0, 600000]])

  // The same entry is refused here and accepted next, with `overwrite` as the one difference.
  expect(await panggil('POST', '/akuntansi/saldo-awal', { tgl_jurnal: '2026-11-02', saldo: [{ akun_id: id('2100'), jumlah: 500000 }], overwrite: false })).toMatchObject({
    status: 422,
    body: { success: false, message: expect.stringContaining('sudah pernah diinput') },
  })
  expect((await panggil('POST', '/akuntansi/saldo-awal', { tgl_jurnal: '2026-11-02', saldo: [{ akun_id: id('2100'), jumlah: 500000 }], overwrite: true })).status).toBe(201)
  const ganti = (await panggil('GET', '/akuntansi/saldo-awal')).body.data.jurnal
  expect(ganti.tgl_jurnal).toBe('2026-11-02')
  // The overwrite replaces the lines instead of merging them, so 1100 is gone. With just a payable
  // of 500000 on credit, the capital line moves to the debit side.
  expect(ganti.lines.map((l: any) => [l.akun.kode_akun, l.debit, l.kredit])).toEqual([['2100', 0, 500000], ['3100', 500000, 0]])
  // The range covers both journal dates, so a single result shows that the first journal was
  // removed.
  const semua = (await panggil('GET', '/akuntansi/jurnal?dari=2026-11-01&sampai=2026-11-30')).body.data
  expect(semua).toHaveLength(1)

  // All of these set `overwrite`, so the journal already present can't be what refuses them. They
  // fail on an empty date, no lines, a negative amount and an unknown account.
  for (const salah of [
    { tgl_jurnal: '', saldo: [{ akun_id: id('1100'), jumlah: 1 }], overwrite: true },
    { tgl_jurnal: '2026-11-01', saldo: [], overwrite: true },
    { tgl_jurnal: '2026-11-01', saldo: [{ akun_id: id('1100'), jumlah: -5 }], overwrite: true },
    { tgl_jurnal: '2026-11-01', saldo: [{ akun_id: 'bukan-akun', jumlah: 5 }], overwrite: true },
  ]) {
    expect((await panggil('POST', '/akuntansi/saldo-awal', salah)).body.success).toBe(false)
  }
})
