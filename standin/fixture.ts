// The one reader of the stand-in's seed files under standin/fixtures/.
import { readFileSync } from 'node:fs'

const dasar = new URL('./fixtures/', import.meta.url)

/** A JSON seed file by its path below standin/fixtures/ without ".json" ("promosi", "demo/akun"), read afresh each call. */
export function bacaFixture<T>(nama: string): T {
  return JSON.parse(readFileSync(new URL(`${nama}.json`, dasar), 'utf8')) as T
}

/** A seed file's bytes by its path below standin/fixtures/ ("demo/qrisToko.png"). */
export function berkasFixture(nama: string): Buffer {
  return readFileSync(new URL(nama, dasar))
}
