/*
 * Checks how an order event becomes a system notification, how permission is asked for, the switch
 * on the orders screen, and which messages count as a request to open a screen. The first groups
 * hand the functions a fake host, so permission and page visibility are plain values and the
 * notifications shown land in a list. The switch is mounted without a host, so its tests stub the
 * browser globals instead and undo that after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { isOpenRequest } from '../app/notificationOpen'
import {
  askNotificationPermission,
  awayNotification,
  notificationState,
  notifyWhileAway,
  type NotificationHost,
} from './awayNotifications'
import NotificationSwitch from './NotificationSwitch.vue'

/**
 * Carries both a message and status 3, so a body equal to the message shows that the message wins
 * over the badge text "Hazırlanıyor".
 */
const vendorChange = 'orderId=12&level=order&status=3&process=update&message=Sipariş Güncellemesi'

/** A browser whose permission and page state the test sets; `shown` logs each notification. */
function fakeHost(permission: NotificationPermission, visibility: DocumentVisibilityState = 'hidden') {
  const shown: Array<{ title: string; options: NotificationOptions | undefined }> = []
  // `showNotification` is enough here, as it is the one registration method `notifyWhileAway`
  // calls.
  const registration = {
    showNotification: vi.fn(async (title: string, options?: NotificationOptions) => {
      shown.push({ title, options })
    }),
  }
  const host = {
    Notification: {
      permission,
      requestPermission: vi.fn(async () => {
        // `askNotificationPermission` ignores the answer of the request and reads `permission`
        // again, so the fake has to change the field as well as return the value.
        host.Notification.permission = 'granted' as NotificationPermission
        return 'granted' as NotificationPermission
      }),
    },
    serviceWorker: { ready: Promise.resolve(registration as unknown as ServiceWorkerRegistration) },
    document: { visibilityState: visibility },
  }
  // The intersection type keeps the mocks reachable for assertions while the host still fits the
  // functions under test.
  return { host: host as NotificationHost & typeof host, shown }
}

describe('the notification of an order event', () => {
  // In the last row item status -5 gives "İade Reddedildi"; the order badge for the same code
  // reads "İade Red Edildi", so the row also shows that the item table was used.
  it.each([
    ["a vendor's change: its message", vendorChange, { title: 'Sipariş No: 12', body: 'Sipariş Güncellemesi' }],
    [
      'without a message: the badge of the new status',
      'orderId=12&level=order&status=5&process=update',
      { title: 'Sipariş No: 12', body: 'Yolda' },
    ],
    [
      "an item's change without a message: the item's badge",
      'orderId=12&itemId=3&level=item&status=-5&process=update',
      { title: 'Sipariş No: 12', body: 'İade Reddedildi' },
    ],
  ])('%s', (_, text, expected) => {
    expect(awayNotification(text)).toEqual({ ...expected, tag: text })
  })

  // The first row is dropped for its "create" process, the next two for statuses -2 and -3, which
  // only the customer sets, and the last two because an id that their level needs is absent.
  it.each([
    ['orders placed (in another tab)', 'orderId=12&level=order&status=0&process=create&message=Yeni Sipariş'],
    [
      'a cancel asked for in another tab',
      'orderId=12&level=order&status=-2&process=update&message=Sipariş Güncellemesi',
    ],
    ["an item's return asked for in another tab", 'orderId=12&itemId=3&level=item&status=-3&process=update'],
    ['an event without an order', 'level=order&status=3&process=update'],
    ['an item event without its item', 'orderId=12&level=item&status=3&process=update'],
  ])('none for %s', (_, text) => {
    expect(awayNotification(text)).toBeNull()
  })
})

describe('notifying while away', () => {
  it('shows one notification through the service worker, with the icon and the orders screen to open', async () => {
    const { host, shown } = fakeHost('granted')
    await notifyWhileAway(vendorChange, host)
    expect(shown).toEqual([
      {
        title: 'Sipariş No: 12',
        options: {
          body: 'Sipariş Güncellemesi',
          icon: '/icons/icon-192.png',
          tag: vendorChange,
          data: { path: '/siparis' },
        },
      },
    ])
  })

  // Each row breaks just one condition: the first has permission but a visible page, the others a
  // hidden page without permission.
  it.each([
    ['the page is visible', 'granted', 'visible'],
    ['the customer has not allowed it', 'default', 'hidden'],
    ['the customer refused', 'denied', 'hidden'],
  ] as const)('shows nothing while %s', async (_, permission, visibility) => {
    const { host, shown } = fakeHost(permission, visibility)
    await notifyWhileAway(vendorChange, host)
    expect(shown).toEqual([])
  })

  it('a browser that fails to show one raises nothing', async () => {
    const { host } = fakeHost('granted')
    // The rejection surfaces at the `await` inside the try block of `notifyWhileAway`, so the
    // promise it returns still resolves.
    host.serviceWorker.ready = Promise.reject(new Error('no worker'))
    await expect(notifyWhileAway(vendorChange, host)).resolves.toBeUndefined()
  })

  it('is unsupported without notifications or without a service worker', () => {
    // Permission is granted, so "unsupported" below can only come from the half that each copy
    // lacks.
    const { host } = fakeHost('granted')
    expect(notificationState({ ...host, Notification: undefined })).toBe('unsupported')
    expect(notificationState({ ...host, serviceWorker: undefined })).toBe('unsupported')
  })

  it('asks the browser only while the customer has not decided', async () => {
    const undecided = fakeHost('default').host
    expect(await askNotificationPermission(undecided)).toBe('granted')
    // A decided state returns before the request is made, hence the check that the mock was not
    // called.
    const refused = fakeHost('denied').host
    expect(await askNotificationPermission(refused)).toBe('denied')
    expect(refused.Notification.requestPermission).not.toHaveBeenCalled()
  })
})

describe('"Bildirimleri Aç" on the orders screen', () => {
  afterEach(() => vi.unstubAllGlobals())

  // `answer` is what the customer picks when asked; left out, the permission stays as it was.
  function browserWith(permission: NotificationPermission, answer: NotificationPermission = permission) {
    const requestPermission = vi.fn(async () => {
      // `stub` is declared further down, which works because this body runs only once permission
      // is requested.
      stub.permission = answer
      return answer
    })
    const stub = { permission, requestPermission }
    vi.stubGlobal('Notification', stub)
    // `ready` never settles: the state depends on the service worker being present, not on it
    // being ready.
    vi.stubGlobal('navigator', { ...navigator, serviceWorker: { ready: new Promise(() => {}) } })
    return requestPermission
  }

  it('asks only when pressed, and says "Bildirimler açık" once allowed', async () => {
    const requestPermission = browserWith('default', 'granted')
    const wrapper = mount(NotificationSwitch)
    expect(requestPermission).not.toHaveBeenCalled()
    await wrapper.get('button').trigger('click')
    await flushPromises()
    expect(requestPermission).toHaveBeenCalledTimes(1)
    expect(wrapper.find('button').exists()).toBe(false)
    expect(wrapper.text()).toBe('Bildirimler açık')
  })

  it.each([
    ['refused on the press', 'default', 'denied'],
    ['refused earlier', 'denied', 'denied'],
  ] as const)('is gone when %s', async (_, before, answer) => {
    browserWith(before, answer)
    const wrapper = mount(NotificationSwitch)
    // With permission already denied there is no button to press, so only the undecided case
    // clicks.
    if (before === 'default') {
      await wrapper.get('button').trigger('click')
      await flushPromises()
    }
    // Vue leaves this placeholder comment where a `v-if` is false, so the component rendered
    // nothing else.
    expect(wrapper.html()).toBe('<!--v-if-->')
  })

  it('is not offered by a browser without notifications', () => {
    browserWith('default')
    // Replaces the stub made one line above but keeps its service worker; `typeof` gives
    // "undefined" for a global holding undefined, so the host has no `Notification`.
    vi.stubGlobal('Notification', undefined)
    expect(mount(NotificationSwitch).html()).toBe('<!--v-if-->')
  })
})

describe('the worker asking a window to show the orders screen', () => {
  // Type and path must both match, and a bare string or null has to be turned down without
  // throwing.
  it.each([
    [{ type: 'zarvel-open', path: '/siparis' }, true],
    [{ type: 'zarvel-open', path: '/profil' }, false],
    [{ type: 'other', path: '/siparis' }, false],
    ['zarvel-open', false],
    [null, false],
  ])('%j is a request: %s', (data, expected) => {
    expect(isOpenRequest(data)).toBe(expected)
  })
})
