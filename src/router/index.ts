import { createRouter, createWebHashHistory } from 'vue-router'

export const router = createRouter({
  history: createWebHashHistory(),
  routes: [{ path: '/', name: 'beranda', component: () => import('../Beranda.vue') }],
})
