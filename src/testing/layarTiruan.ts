import { defineComponent, h, type Component } from 'vue'
import { useRoute } from 'vue-router'

const dibuat = new Map<string, Component>()

/**
 * A stand-in for a screen in shell tests. It carries the screen's own component name,
 * so the tab cache keeps and drops it like the real screen; one component per name, so routes
 * that share a screen share one cached instance.
 */
export function buatPlaceholder(name: string, title: string): Component {
  const ada = dibuat.get(name)
  if (ada) return ada
  const komponen = defineComponent({
    name,
    setup() {
      const route = useRoute()
      return () => {
        const judul = (route?.meta?.title as string | undefined) || title
        return h('section', { class: 'placeholder-layar', 'data-screen': name, style: 'padding:24px;color:#334155' }, [
          h('h2', judul),
          h('p', { style: 'color:#64748b' }, 'Layar ini belum tersedia di versi ini.'),
        ])
      }
    },
  })
  dibuat.set(name, komponen)
  return komponen
}
