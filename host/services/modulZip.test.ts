/*
 * Checks archive unpacking against real files: `bongkar` writes a small zip into a fresh data
 * folder, unpacks it beside the archive and returns the output folder for inspection. Path
 * resolution and the search for the index page are also tested directly, without an archive.
 * Refusals are matched by message, which separates invalid content from content that is too large
 * and from a missing index page. The folders are removed together after the last test.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { existsSync, mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { buatZip, type EntriZip } from '../testing/zipWriter.js'
import { PESAN_ISI_BESAR, PESAN_TANPA_INDEX, PESAN_TIDAK_VALID, bongkarZip, cariRoot, tujuanEntri } from './modulZip.js'
import { folderData, hapusFolderData } from '../testing/modulKit.js'

afterAll(hapusFolderData)

/**
 * The output folder has to exist and be empty before unpacking, so it's created next to the
 * archive, not around it. Rejections from `bongkarZip` pass through to the test.
 */
async function bongkar(entri: EntriZip[], batasIsi = 1024 * 1024, maksEntri?: number) {
  const base = folderData()
  const zip = join(base, 'a.zip')
  writeFileSync(zip, buatZip(entri))
  const dir = join(base, 'out')
  mkdirSync(dir)
  await bongkarZip(zip, dir, { batasIsi, maksEntri })
  return dir
}

describe('tujuanEntri', () => {
  const dir = join(folderData(), 'tmp')
  it.each([
    ['index.html', join(dir, 'index.html')],
    ['assets/app.js', join(dir, 'assets', 'app.js')],
    ['assets\\win.js', join(dir, 'assets', 'win.js')],
    ['./x.css', join(dir, 'x.css')],
  ])('%s stays inside', (nama, want) => {
    expect(tujuanEntri(dir, nama)).toBe(want)
  })
  // "a/../b" would resolve inside the folder, yet it's refused too: a ".." segment is enough. The
  // backslash forms count because names are normalised to forward slashes first.
  it.each(['../evil.txt', '..\\evil.txt', 'a/../../evil', 'a/../b', '/etc/passwd', '\\\\server\\x', 'C:/x', 'c:evil', 'a\0b'])(
    '%j is refused',
    (nama) => {
      expect(() => tujuanEntri(dir, nama)).toThrow(PESAN_TIDAK_VALID)
    },
  )
})

describe('bongkarZip', () => {
  it('writes folders and files, stored or deflated', async () => {
    const dir = await bongkar([
      { nama: 'assets/' },
      { nama: 'index.html', isi: '<html></html>' },
      { nama: 'assets/app.js', isi: 'console.log(1)'.repeat(100) },
      { nama: 'img\\logo.png', isi: Buffer.from([1, 2, 3]), simpan: true },
      { nama: 'kosong.txt', isi: '' },
    ])
    expect(readFileSync(join(dir, 'index.html'), 'utf8')).toBe('<html></html>')
    expect(readFileSync(join(dir, 'assets', 'app.js'), 'utf8')).toBe('console.log(1)'.repeat(100))
    expect([...readFileSync(join(dir, 'img', 'logo.png'))]).toEqual([1, 2, 3])
    expect(readFileSync(join(dir, 'kosong.txt'), 'utf8')).toBe('')
  })

  // The leading octal digits of `mode` hold the file type. For the link, 0o120777 masked with
  // 0o170000 gives 0o120000, which is neither a regular file (0o100000) nor a folder (0o040000).
  it.each([
    ['a symbolic link', { nama: 'link', isi: '/etc/passwd', mode: 0o120777 }],
    ['a character device', { nama: 'tty', mode: 0o020666 }],
    ['a block device', { nama: 'sda', mode: 0o060660 }],
    ['a pipe', { nama: 'fifo', mode: 0o010644 }],
    ['a climbing name', { nama: '../evil.txt', isi: 'x' }],
  ])('refuses %s', async (_label, e) => {
    await expect(bongkar([{ nama: 'index.html', isi: 'x' }, e])).rejects.toThrow(PESAN_TIDAK_VALID)
  })

  it('accepts Unix-made regular files and folders', async () => {
    const dir = await bongkar([{ nama: 'd/', mode: 0o040755 }, { nama: 'd/index.html', isi: 'x', mode: 0o100644 }])
    expect(existsSync(join(dir, 'd', 'index.html'))).toBe(true)
  })

  it('refuses more entries than allowed', async () => {
    const entri = Array.from({ length: 4 }, (_, i) => ({ nama: `f${i}.txt`, isi: 'x' }))
    // Four entries against a limit of three fail, and the same four against a limit of four pass,
    // so the limit itself is allowed.
    await expect(bongkar(entri, 1024, 3)).rejects.toThrow(PESAN_ISI_BESAR)
    await expect(bongkar(entri, 1024, 4)).resolves.toBeTruthy()
  })

  it('refuses more than 20,000 entries by default', async () => {
    // The entries can be empty, since the count is compared before the first one is unpacked.
    const entri = Array.from({ length: 20_001 }, (_, i) => ({ nama: `f${i}` }))
    await expect(bongkar(entri)).rejects.toThrow(PESAN_ISI_BESAR)
  })

  it('refuses more unpacked bytes than the limit', async () => {
    const nol = Buffer.alloc(3000)
    // The two files add up to 6000 bytes. A limit of 5999 refuses the second one, while exactly
    // 6000 passes, which shows that the sum counts and not the single file.
    await expect(bongkar([{ nama: 'a.bin', isi: nol }, { nama: 'b.bin', isi: nol }], 5999)).rejects.toThrow(PESAN_ISI_BESAR)
    const dir = await bongkar([{ nama: 'a.bin', isi: nol }, { nama: 'b.bin', isi: nol }], 6000)
    expect(readdirSync(dir).sort()).toEqual(['a.bin', 'b.bin'])
  })
})

describe('cariRoot', () => {
  it.each([
    ['index page at the top', ['index.html', 'assets/a.js'], ''],
    ['one top folder, files beside it', ['dist/index.html', 'README.txt'], 'dist'],
  ])('%s', (_label, files, want) => {
    const dir = folderData()
    for (const f of files) {
      // Joining ".." to the file path yields its parent, so nested names get their folders first.
      mkdirSync(join(dir, f, '..'), { recursive: true })
      writeFileSync(join(dir, f), 'x')
    }
    expect(cariRoot(dir)).toBe(want ? join(dir, want) : dir)
  })

  it.each([
    ['two top folders', ['a/index.html', 'b/index.html']],
    ['one folder without index page', ['dist/app.js']],
    ['nothing', []],
  ])('refuses %s', (_label, files) => {
    const dir = folderData()
    for (const f of files) {
      mkdirSync(join(dir, f, '..'), { recursive: true })
      writeFileSync(join(dir, f), 'x')
    }
    expect(() => cariRoot(dir)).toThrow(PESAN_TANPA_INDEX)
  })
})
