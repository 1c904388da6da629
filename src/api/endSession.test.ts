/*
 * Sends a request that is answered with 401 and checks that the login ends while the caller still
 * gets the rejection.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { muatClient as load, pasangSiklusClient } from '../testing/muatClient'

pasangSiklusClient(beforeEach, afterEach)

describe('401', () => {
  it('clears the whole of browser storage and reloads at /login, without a toast', async () => {
    const t = await load()
    localStorage.setItem('token', 'x')
    // A second key beside the token shows that the whole storage goes, not just the login.
    localStorage.setItem('perm_cache_C_1', '{}')
    t.serve(() => ({ status: 401, data: { message: 'Unauthorized' } }))
    await expect(t.apiClient.get('/produk')).rejects.toMatchObject({ response: { status: 401 } })
    expect(localStorage.length).toBe(0)
    expect(t.page.reloadAt).toHaveBeenCalledWith('/login')
    expect(t.toasts).toEqual([])
  })
})
