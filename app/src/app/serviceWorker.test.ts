/*
 * Checks the worker address built from a module's address, and how registration behaves when it is
 * refused or not supported. The host and the module address are passed in, so no real browser
 * registration takes place.
 */
import { describe, expect, it, vi } from 'vitest'
import { registerServiceWorker, workerAddressFor } from './serviceWorker'

const ENTRY = 'https://zarvel.example/assets/index-DOsOcLk6.js'

describe('service worker registration', () => {
  it('names the build in the worker address, so that every build gets a worker of its own', () => {
    expect(workerAddressFor(ENTRY)).toBe('/sw.js?build=index-DOsOcLk6')
    // A hyphen at the end of the name must survive: only the part from the last dot is cut off.
    expect(workerAddressFor('https://zarvel.example/assets/index-CEWICKN-.js')).toBe('/sw.js?build=index-CEWICKN-')
    expect(workerAddressFor(ENTRY)).not.toBe(workerAddressFor('https://zarvel.example/assets/index-Bq1x9Lq2.js'))
  })

  it('registers for the whole site, and a refused registration is only logged', async () => {
    const register = vi.fn().mockRejectedValue(new DOMException('denied', 'SecurityError'))
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const host = { serviceWorker: { register } }

    expect(() => registerServiceWorker(host, ENTRY)).not.toThrow()
    expect(register).toHaveBeenCalledExactlyOnceWith('/sw.js?build=index-DOsOcLk6', { scope: '/' })
    // The rejection is handled after registerServiceWorker has returned, so the warning has to be
    // waited for.
    await vi.waitFor(() => expect(warn).toHaveBeenCalledOnce())
  })

  it('does nothing in a browser without service workers', () => {
    expect(() => registerServiceWorker({}, ENTRY)).not.toThrow()
  })
})
