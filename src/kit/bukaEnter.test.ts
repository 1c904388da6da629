/*
 * Mounts a small table whose rows carry the directive and record their id on a click, then sends
 * key events to rows and to a button inside one. The recorded ids show which keys were turned into
 * a click.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, ref } from 'vue'
import { vBukaEnter } from './bukaEnter'

const Daftar = defineComponent({
  directives: { bukaEnter: vBukaEnter },
  setup: () => ({ dibuka: ref<string[]>([]) }),
  template: `<table><tbody>
    <tr v-for="id in ['a', 'b']" :key="id" v-buka-enter :data-id="id" @click="dibuka.push(id)"><td>{{ id }}</td><td><button class="hapus">x</button></td></tr>
  </tbody></table>`,
})

describe('v-buka-enter', () => {
  it('puts the row in the Tab order and opens it with Enter as a click; other keys and Enter on its buttons are left alone', async () => {
    const w = mount(Daftar, { attachTo: document.body })
    const baris = w.findAll('tr')
    expect(baris.map((b) => b.attributes('tabindex'))).toEqual(['0', '0'])
    // It must be cancelable, or preventDefault would have no effect and defaultPrevented would
    // stay false.
    const enter = new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true })
    baris[1].element.dispatchEvent(enter)
    expect(enter.defaultPrevented).toBe(true)
    baris[0].element.dispatchEvent(new KeyboardEvent('keydown', { key: 'a', bubbles: true }))
    // This event bubbles up to row a, but its target is the button and not the row, so the handler
    // leaves it alone.
    w.find('tr .hapus').element.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
    expect((w.vm as unknown as { dibuka: string[] }).dibuka).toEqual(['b'])
    w.unmount()
  })
})
