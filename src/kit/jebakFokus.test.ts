/*
 * Checks where keyboard focus goes while a dialog is open and after it closes, using small Vue
 * components mounted into the real document. The usual path is to focus the opener, click it, let
 * Vue render, then send key events from whatever element holds the focus. Assertions read the id
 * of `document.activeElement`, so ids must be unique in the page and each mounted component has to
 * be removed before the next test.
 */
import { afterAll, afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, nextTick, ref } from 'vue'
import { pasangFokusDialogPrime, vJebakFokus } from './jebakFokus'

// happy-dom lays nothing out; every control counts as drawn
const rects = HTMLElement.prototype.getClientRects
// One entry makes the list non-empty, which stands for a visible element. The patch sits on the
// shared prototype, so `afterAll` must put the original back.
HTMLElement.prototype.getClientRects = function () {
  return [{}] as unknown as DOMRectList
}

/**
 * The "×" button comes before the fields on purpose, so starting at `nama` cannot be explained by
 * document order alone. Without `denganEsc` the directive gets no options at all.
 */
const Layar = defineComponent({
  directives: { jebakFokus: vJebakFokus },
  props: { tanpaIsian: Boolean, denganEsc: Boolean },
  setup() {
    return { buka: ref(false), sibuk: ref(false), batal: ref(0) }
  },
  template: `
    <div>
      <button id="pembuka" @click="buka = true">Buka</button>
      <div v-if="buka" v-jebak-fokus="denganEsc ? { esc: () => { batal++; buka = false }, sibuk: () => sibuk } : undefined" role="dialog">
        <button id="tutup" @click="buka = false">×</button>
        <template v-if="!tanpaIsian"><input id="nama" /><select id="jenis" disabled /><textarea id="catatan" /></template>
        <button id="batal" @click="buka = false">Batal</button>
      </div>
    </div>`,
})

let w: VueWrapper | null = null
// Components are attached to the body, so one left mounted would leave a second `pembuka` or
// `nama` behind for later lookups.
afterEach(() => {
  w?.unmount()
  w = null
})

/**
 * The opener is focused by hand because a dispatched click does not move focus, and the return on
 * closing can only be seen if the opener held it first.
 */
async function buka(props: Record<string, boolean> = {}) {
  w = mount(Layar, { props, attachTo: document.body })
  const pembuka = w.find('#pembuka').element as HTMLElement
  pembuka.focus()
  await w.find('#pembuka').trigger('click')
  await nextTick()
  return w
}
const aktif = () => (document.activeElement as HTMLElement | null)?.id
/**
 * Returns false when a handler cancelled the key. A synthetic Tab moves nothing by itself, so any
 * change of focus comes from the code under test.
 */
const tab = (shiftKey = false) => document.activeElement!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab', shiftKey, bubbles: true, cancelable: true }))
const esc = () => document.activeElement!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }))

describe('v-jebak-fokus', () => {
  it.each([
    [false, 'nama'],
    [true, 'tutup'],
  ])('without fields %s the focus starts at %s', async (tanpaIsian, awal) => {
    await buka({ tanpaIsian })
    expect(aktif()).toBe(awal)
  })

  it('a dialog with nothing to focus yet holds the focus itself, and Tab goes in once there is', async () => {
    const Kosong = defineComponent({
      directives: { jebakFokus: vJebakFokus },
      setup: () => ({ buka: ref(false), siap: ref(false) }),
      template: `<div><button id="pembuka" @click="buka = true">Buka</button><div v-if="buka" id="kotak" v-jebak-fokus role="dialog"><button v-if="siap" id="tutup">×</button></div></div>`,
    })
    w = mount(Kosong, { attachTo: document.body })
    ;(w.find('#pembuka').element as HTMLElement).focus()
    await w.find('#pembuka').trigger('click')
    expect(aktif()).toBe('kotak')
    ;(w.vm as unknown as { siap: boolean }).siap = true
    await nextTick()
    tab()
    expect(aktif()).toBe('tutup')
  })

  it('a box shown by v-show takes the focus each time it shows and gives it back as it hides', async () => {
    const Tampil = defineComponent({
      directives: { jebakFokus: vJebakFokus },
      setup: () => ({ buka: ref(false) }),
      template: `<div><button id="pembuka" @click="buka = true">Buka</button>
        <div v-show="buka"><div v-jebak-fokus="{ buka, esc: () => (buka = false) }" role="dialog"><input id="nama" /></div></div></div>`,
    })
    w = mount(Tampil, { attachTo: document.body })
    // The second round matters: `v-show` keeps the element mounted, so taking and returning the
    // focus must work again without a new mount.
    for (let i = 0; i < 2; i++) {
      ;(w.find('#pembuka').element as HTMLElement).focus()
      await w.find('#pembuka').trigger('click')
      await Promise.resolve()
      expect(aktif()).toBe('nama')
      esc()
      await nextTick()
      expect(aktif()).toBe('pembuka')
    }
  })

  it('Tab from the last control goes round to the first, Shift+Tab from the first to the last; a disabled one is passed over', async () => {
    await buka()
    ;(document.getElementById('batal') as HTMLElement).focus()
    tab()
    expect(aktif()).toBe('tutup')
    tab(true)
    expect(aktif()).toBe('batal')
    // inside, the browser moves the focus itself: the key is left alone
    ;(document.getElementById('nama') as HTMLElement).focus()
    // True means the key was not cancelled, so the browser's own Tab step would go ahead.
    expect(tab()).toBe(true)
  })

  it('a focus lost to the page comes back in on Tab', async () => {
    await buka()
    ;(document.activeElement as HTMLElement).blur()
    tab()
    expect(aktif()).toBe('tutup')
  })

  it('on closing the focus goes back to the opener', async () => {
    await buka()
    await w!.find('#batal').trigger('click')
    await nextTick()
    expect(w!.find('[role=dialog]').exists()).toBe(false)
    expect(aktif()).toBe('pembuka')
  })

  it('Esc does what "Batal" does, and nothing while a save runs', async () => {
    await buka({ denganEsc: true })
    const vm = w!.vm as unknown as { sibuk: boolean; batal: number }
    // The flag changes while the dialog is already open, so `sibuk` has to be asked at the time of
    // the key press; the same dialog then obeys Esc once it is false.
    vm.sibuk = true
    await nextTick()
    esc()
    await nextTick()
    expect(vm.batal).toBe(0)
    expect(w!.find('[role=dialog]').exists()).toBe(true)
    vm.sibuk = false
    await nextTick()
    esc()
    await nextTick()
    expect(vm.batal).toBe(1)
    expect(w!.find('[role=dialog]').exists()).toBe(false)
    expect(aktif()).toBe('pembuka')
  })
})

describe('a PrimeVue dialog opening on its "×"', () => {
  // Coming from `luar`, the focus skips both "×" and the `info` button and lands on the input. The
  // second focus on "×" comes from `nama`, inside the dialog, so a user can still reach the close
  // button.
  it('moves on to its first field when the focus comes from outside, and stays on "×" from inside', () => {
    document.body.innerHTML = `<button id="luar">Buka</button>
      <div class="p-dialog"><div class="p-dialog-header"><button id="x">×</button></div>
      <div class="p-dialog-content"><button id="info">?</button><input id="nama" /></div></div>`
    const lepas = pasangFokusDialogPrime()
    const el = (id: string) => document.getElementById(id) as HTMLElement
    el('luar').focus()
    el('x').focus()
    expect(aktif()).toBe('nama')
    el('x').focus()
    expect(aktif()).toBe('x')
    // This markup is not held by `w`, so `afterEach` does not remove it; the test detaches the
    // handler and empties the body itself.
    lepas()
    document.body.innerHTML = ''
  })
})

afterAll(() => {
  HTMLElement.prototype.getClientRects = rects
})
