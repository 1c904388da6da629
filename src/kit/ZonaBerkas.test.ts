/*
 * Checks the file zone's two ways in, dropping and picking, which end in the same pilih event
 * carrying the File. The class names come from props, and the text shown follows the nama prop,
 * not the file last handed over.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ZonaBerkas from './ZonaBerkas.vue'

const file = (nama: string) => new File(['a,b'], nama, { type: 'text/csv' })

describe('ZonaBerkas', () => {
  it('hands over a dropped or picked file, keeps the dialog\'s class names and shows the prompt or the name', async () => {
    const w = mount(ZonaBerkas, { props: { kelasZona: 'impor-x__zona', kelasInput: 'impor-x__input' } })
    expect(w.classes()).toContain('impor-x__zona')
    expect(w.text()).toContain('Klik atau drag file CSV/Excel ke sini')
    const input = w.find('input.impor-x__input')
    expect(input.attributes('accept')).toBe('.csv,.xlsx,.xls')

    await w.trigger('dragover')
    expect(w.classes()).toContain('impor-x__zona--seret')
    // A plain event with dataTransfer attached by hand carries just the one part of a drop this
    // test needs.
    const drop = new Event('drop') as any
    drop.dataTransfer = { files: [file('a.csv')] }
    w.element.dispatchEvent(drop)
    await w.vm.$nextTick()
    expect(w.classes()).not.toContain('impor-x__zona--seret')

    const el = input.element as HTMLInputElement
    // Stands in for the user's choice in the file picker, which a test cannot open.
    Object.defineProperty(el, 'files', { value: [file('b.xlsx')], configurable: true })
    await input.trigger('change')
    expect(w.emitted('pilih')!.map((e) => (e[0] as File).name)).toEqual(['a.csv', 'b.xlsx'])
    // cleared, so the same file picked again is a new choice
    expect(el.value).toBe('')

    await w.setProps({ nama: 'b.xlsx' })
    expect(w.text()).toContain('b.xlsx')
  })

  it('ignores a drop without a file', async () => {
    const w = mount(ZonaBerkas)
    const drop = new Event('drop') as any
    drop.dataTransfer = { files: [] }
    w.element.dispatchEvent(drop)
    // An empty file list emits nothing, so a parent is never handed an undefined file.
    expect(w.emitted('pilih')).toBeUndefined()
  })
})
