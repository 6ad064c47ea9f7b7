/*
 * Mounts the profile screen against a stubbed backend and checks what a customer sees, which
 * requests leave, and what ends up in storage and in the route. `profileBackend` returns the list
 * of recorded requests, and tests pass it replacement answers keyed by method and path. For a
 * signed-in customer a normal load sends two requests, the user record and then the address list,
 * so a count of 2 means "nothing since the load" and `sent[2]` is the first request an action
 * causes. Local storage, the message box and the document body outlive a single test, so the hooks
 * below reset them around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { answerCurrent, currentMessage } from '../ui/messageBox'
import {
  cell,
  HOME,
  LOADED_USER,
  profileBackend,
  rowButton,
  rowTitles,
  showProfile,
  signIn,
  WORK,
} from './profileTesting'
import { button, heldAnswer, json, labelledField, typeAndLeave } from './screenTesting'
import { noticeOf } from './loginNotice'
import { LOAD_FAILED } from '../ui/loadState'
import { tokenWith } from './testTokens'

const alertLine = (wrapper: VueWrapper) => wrapper.get('p.text-danger').text()
const toast = (wrapper: VueWrapper) => wrapper.find('#profile_toast')
const storedAddress = () => localStorage.getItem('address')

/**
 * A click starts work that goes on after the handler returns, so pending promises are drained
 * before the caller looks at requests, alerts or the route.
 */
async function press(wrapper: VueWrapper, name: string) {
  await button(wrapper, name).trigger('click')
  await flushPromises()
}

/**
 * Answers the box that is open now: true stands for OK, false for Cancel. The flush lets the code
 * waiting for that answer carry on.
 */
async function answerBox(confirmed: boolean) {
  answerCurrent(confirmed)
  await flushPromises()
}

/**
 * The repetition defaults to the password itself, so passing one value gives a matching pair and
 * passing two can produce a mismatch.
 */
async function typePasswords(wrapper: VueWrapper, pwd: string, confirmation = pwd) {
  await typeAndLeave(labelledField(wrapper, 'Yeni Şifrenizi Giriniz'), pwd)
  await typeAndLeave(labelledField(wrapper, 'Yeni Şifrenizi Tekrar Giriniz'), confirmation)
}

// Clearing has to come before signing in, because the session lives in the same local storage and
// would be wiped with it.
beforeEach(() => {
  localStorage.clear()
  signIn()
})
afterEach(() => {
  vi.unstubAllGlobals()
  // Messages can queue up, and answering one may bring up the next, so the loop runs until none is
  // left. A box left open would otherwise show up in the next test's `currentMessage()`.
  while (currentMessage()) answerCurrent(false)
  document.body.innerHTML = ''
})

describe('ProfileView: loading', () => {
  it('greets with the stored name and shows the loaded record and its addresses', async () => {
    // Read before mounting, so that the header check further down compares against the stored
    // token exactly as it stands, with no scheme word such as "Bearer" in front.
    const token = localStorage.getItem('token')
    const sent = profileBackend()
    const { wrapper } = await showProfile()

    // The greeting comes from the stored name, "Ayşe Yılmaz", while the form shows the loaded
    // first name, "Ayşe Nur". The differing values prove which source feeds which place.
    expect(wrapper.get('h1').text()).toBe('Sayın Ayşe Yılmaz Hoşgeldiniz!')
    // The comparison covers order and number: the record comes first, then the addresses, and
    // there is no further request.
    expect(sent.map((request) => `${request.method} ${request.path}`)).toEqual([
      'GET /api/7',
      'GET /api/addresses/user/isActive/7',
    ])
    expect(sent[0]!.headers.get('Authorization')).toBe(token)
    expect(labelledField(wrapper, 'Ad').element.value).toBe('Ayşe Nur')
    expect(labelledField(wrapper, 'E Posta').element.value).toBe('ayse@ornek.com')
    expect(labelledField(wrapper, 'Telefon No').attributes('type')).toBe('tel')
    // The new password fields start out empty and masked, with nothing of the loaded record filled
    // in.
    for (const label of ['Yeni Şifrenizi Giriniz', 'Yeni Şifrenizi Tekrar Giriniz']) {
      expect(labelledField(wrapper, label).element.value).toBe('')
      expect(labelledField(wrapper, label).attributes('type')).toBe('password')
    }
    expect(rowTitles(wrapper)).toEqual(['Ev', 'İş'])
    expect(cell(wrapper, 1, 'İlçe').element.value).toBe('BORNOVA')
    expect(cell(wrapper, 0, 'Tarif').element.tagName).toBe('TEXTAREA')
    expect(currentMessage()).toBeNull()
  })

  // The first two cases get a perfectly good record, so only the token can be the cause of the
  // refusal. The third keeps the good token and is refused by the status in the answer's body.
  it.each([
    { case: 'a token of another user', token: tokenWith({ sub: '8' }), answer: LOADED_USER },
    { case: 'a token without a subject', token: 'not-a-token', answer: LOADED_USER },
    { case: 'a refusal instead of the record', token: undefined, answer: { status: 401, message: 'Yetkisiz' } },
  ])('with $case shows "Yetkisiz İşlem Yaptınız" and loads nothing more', async ({ token, answer }) => {
    // An undefined token means "keep the session from `beforeEach`". A given one replaces it.
    if (token !== undefined) signIn(token)
    const sent = profileBackend({ 'GET /api/7': () => json(answer) })
    const { wrapper } = await showProfile()

    expect(currentMessage()).toMatchObject({ kind: 'message', text: 'Yetkisiz İşlem Yaptınız' })
    // One request still goes out, and it asks for user 7 even when the token's subject is 8. What
    // a bad token prevents is showing the record and asking for the addresses.
    expect(sent.map((request) => request.path)).toEqual(['/api/7'])
    expect(labelledField(wrapper, 'Ad').element.value).toBe('')
    expect(rowTitles(wrapper)).toEqual([])
  })

  it('accepts a padded token whose claims hold non-ASCII text', async () => {
    // Tokens usually carry base64url without padding, and a plain base64 decode yields bytes
    // rather than text. Padding and the letters "ş", "ı" and "İ" together check both steps of
    // reading the claims.
    signIn(tokenWith({ sub: '7', name: 'Ayşe Yılmaz', city: 'İzmir' }, true))
    profileBackend()
    const { wrapper } = await showProfile()
    expect(currentMessage()).toBeNull()
    expect(labelledField(wrapper, 'Soyad').element.value).toBe('Yılmaz')
  })

  // The second case is valid JSON of the wrong shape, the record wrapped in an array. It has to
  // count as a failed load, not as an empty user and not as missing permission.
  it.each([
    { case: 'a failed request', respond: () => Promise.reject(new TypeError('Failed to fetch')) },
    { case: 'an answer that is no record', respond: () => json([LOADED_USER]) },
  ])('after $case says it could not load, and "Tekrar Dene" loads the record', async ({ respond }) => {
    let answer: () => Response | Promise<Response> = respond
    // The stub calls whatever `answer` holds when the request arrives. Reassigning the variable
    // later therefore changes the reply to the retry without stubbing the backend again.
    const sent = profileBackend({ 'GET /api/7': () => answer() })
    const { wrapper } = await showProfile()
    // The failed record request ends the load, so the address list is not asked for.
    expect(sent).toHaveLength(1)
    expect(currentMessage()).toBeNull()
    expect(wrapper.get('[role="alert"]').text()).toContain(LOAD_FAILED)
    expect(wrapper.find('form').exists()).toBe(false)

    answer = () => json(LOADED_USER)
    await press(wrapper, 'Tekrar Dene')
    // The failed attempt, its repetition, and then the addresses, which follow once the record has
    // been read.
    expect(sent.map((request) => request.path)).toEqual(['/api/7', '/api/7', '/api/addresses/user/isActive/7'])
    expect(labelledField(wrapper, 'Ad').element.value).toBe('Ayşe Nur')
    expect(rowTitles(wrapper)).toEqual(['Ev', 'İş'])
  })

  it('shows the shape of the form while the record is on its way', async () => {
    // The answer stays pending until `release`, so the flushing done during setup cannot finish
    // the load and the busy state can be observed.
    const held = heldAnswer()
    profileBackend({ 'GET /api/7': () => held.response })
    const { wrapper } = await showProfile()
    expect(wrapper.get('[aria-busy="true"]').text()).toBe('Yükleniyor')
    expect(wrapper.find('form').exists()).toBe(false)
    held.release(json(LOADED_USER))
    await flushPromises()
    expect(labelledField(wrapper, 'Ad').element.value).toBe('Ayşe Nur')
  })
})

describe('ProfileView: updating the user', () => {
  it('sends nothing without a new password typed twice, and says so in the message line', async () => {
    const sent = profileBackend()
    const { wrapper } = await showProfile()
    await press(wrapper, 'Güncelle')
    // Both requests belong to the load. The hint appears in the form's message line, and no box
    // opens.
    expect(sent).toHaveLength(2)
    expect(currentMessage()).toBeNull()
    expect(alertLine(wrapper)).toBe('Bilgilerinizi kaydetmek için yeni şifrenizi iki kez girin.')
  })

  it('tells that the passwords differ and sends nothing until they match', async () => {
    // The 400 keeps the screen on the profile after the final press, so the last count concerns a
    // form that is still in place.
    const sent = profileBackend({ 'PUT /api/auth/register/update': () => json({ status: 400, message: 'Hayır' }) })
    const { wrapper } = await showProfile()
    await typePasswords(wrapper, 'yeni-sifre', 'yeni-sifr')
    expect(alertLine(wrapper)).toBe('Şifreler Eşleşmiyor!')
    await press(wrapper, 'Güncelle')
    expect(sent).toHaveLength(2)
    expect(alertLine(wrapper)).toBe('Şifreler Eşleşmiyor!')

    // Correcting the repetition and leaving the field is enough to clear the alert; no button
    // press is needed for that. The update then goes out as the third request.
    await typeAndLeave(labelledField(wrapper, 'Yeni Şifrenizi Tekrar Giriniz'), 'yeni-sifre')
    expect(alertLine(wrapper)).toBe('')
    await press(wrapper, 'Güncelle')
    expect(sent).toHaveLength(3)
  })

  it('shows the first broken rule in a message box and sends nothing', async () => {
    const sent = profileBackend()
    const { wrapper } = await showProfile()
    // Two fields break a rule here, a first name of two letters and an empty surname, yet a single
    // message about the first name is expected. The matching passwords below get the form past the
    // password check, which would otherwise stop it earlier.
    await typeAndLeave(labelledField(wrapper, 'Ad'), 'Al')
    await typeAndLeave(labelledField(wrapper, 'Soyad'), '')
    await typePasswords(wrapper, 'yeni-sifre')
    await press(wrapper, 'Güncelle')
    expect(currentMessage()).toMatchObject({ kind: 'message', text: 'Geçerli bir isim giriniz' })
    expect(sent).toHaveLength(2)
  })

  // Success is read from the status in the body, which may be a number or its text: 201 and "204"
  // both lead to the login screen. With 400 the customer stays, though the server's message is
  // shown in each case.
  it.each([
    { status: 201, path: '/giris-yap' },
    { status: '204', path: '/giris-yap' },
    { status: 400, path: '/profil' },
  ])('sends the whole record; status $status shows the message and leads to $path', async ({ status, path }) => {
    const sent = profileBackend({
      'PUT /api/auth/register/update': () => json({ status, message: 'Sunucunun mesajı' }),
    })
    const { wrapper, router } = await showProfile()
    await typeAndLeave(labelledField(wrapper, 'Telefon No'), '5559876543')
    await typePasswords(wrapper, 'yeni-sifre')
    await press(wrapper, 'Güncelle')

    const update = sent[2]!
    expect(update).toMatchObject({ method: 'PUT', path: '/api/auth/register/update' })
    // Strict equality: the loaded record goes back complete, with the edited phone and the new
    // password as the sole differences.
    expect(update.body).toEqual({ ...LOADED_USER, phone: '5559876543', password: 'yeni-sifre' })
    expect(alertLine(wrapper)).toBe('Sunucunun mesajı')
    expect(router.currentRoute.value.fullPath).toBe(path)
    // The login screen that follows is handed the message.
    if (path === '/giris-yap') expect(noticeOf(router.options.history.state)).toBe('Sunucunun mesajı')
    // Being led to the login screen does not by itself remove the stored user.
    expect(localStorage.getItem('user')).not.toBeNull()
  })

  it('sends back a record of only what the client needs with what it did not read as it came', async () => {
    // A sparse record: no e-mail key at all, null surname and phone, and a `preferences` object.
    // The test types the three absent values and expects the rest, nested objects and nulls
    // included, to be sent back unchanged.
    const lean = {
      id: 7,
      firstName: 'Ayşe',
      lastName: null,
      phone: null,
      role: { id: 2, name: 'customer' },
      jurisdiction: null,
      preferences: { sms: false },
    }
    const sent = profileBackend({
      'GET /api/7': () => json(lean),
      'PUT /api/auth/register/update': () => json({ status: 400, message: 'Hayır' }),
    })
    const { wrapper } = await showProfile()
    await typeAndLeave(labelledField(wrapper, 'Soyad'), 'Kaya')
    await typeAndLeave(labelledField(wrapper, 'Telefon No'), '5559876543')
    await typeAndLeave(labelledField(wrapper, 'E Posta'), 'ayse@ornek.com')
    await typePasswords(wrapper, 'yeni-sifre')
    await press(wrapper, 'Güncelle')
    expect(sent[2]!.body).toMatchObject({
      id: 7,
      firstName: 'Ayşe',
      lastName: 'Kaya',
      phone: '5559876543',
      role: { id: 2, name: 'customer' },
      jurisdiction: null,
      preferences: { sms: false },
      password: 'yeni-sifre',
    })
  })

  it('sends the e-mail as typed, surrounding blanks and a Turkish domain kept, from a field with the e-mail keyboard', async () => {
    const sent = profileBackend({ 'PUT /api/auth/register/update': () => json({ status: 400, message: 'Hayır' }) })
    const { wrapper } = await showProfile()
    const email = labelledField(wrapper, 'E Posta')
    // An input of type "email" strips surrounding blanks from its value, and some browsers rewrite
    // non-ASCII domains. Type "text" keeps what was typed, while `inputmode` still brings up the
    // e-mail keyboard.
    expect(email.attributes()).toMatchObject({ type: 'text', inputmode: 'email', autocomplete: 'email' })
    await typeAndLeave(email, ' ayse@şirket.com.tr ')
    await typePasswords(wrapper, 'yeni-sifre')
    await press(wrapper, 'Güncelle')
    expect(sent[2]!.body).toMatchObject({ email: ' ayse@şirket.com.tr ' })
  })

  it('shows the danger toast when the update cannot be sent', async () => {
    // `fetch` rejects with a TypeError when a request cannot be made. That differs from a refusal,
    // which arrives as an answer with a status and a message, and it is shown in the toast.
    profileBackend({ 'PUT /api/auth/register/update': () => Promise.reject(new TypeError('Failed to fetch')) })
    const { wrapper, router } = await showProfile()
    await typePasswords(wrapper, 'yeni-sifre')
    await press(wrapper, 'Güncelle')
    expect(toast(wrapper).attributes('data-style')).toBe('danger')
    expect(toast(wrapper).text()).toContain('Hata Meydana Geldi')
    expect(router.currentRoute.value.fullPath).toBe('/profil')
  })
})

describe('ProfileView: deleting the account', () => {
  it('asks first and sends nothing on Cancel', async () => {
    const sent = profileBackend()
    const { wrapper } = await showProfile()
    await press(wrapper, 'Hesabı Sil')
    expect(currentMessage()).toMatchObject({
      kind: 'confirmation',
      text: 'Hesabınızı Silmek İstediğinizden Emin Misiniz?',
    })
    await answerBox(false)
    // Cancel leaves just the two load requests.
    expect(sent).toHaveLength(2)
  })

  // The backend sends the same message in all three cases. A success, "200" or 204, shows the
  // screen's own text instead, while the refusal shows the server's words.
  it.each([
    { status: '200', alert: 'Hesabınız Başarılı Bir Şekilde Silinmiştir.', path: '/giris-yap' },
    { status: 204, alert: 'Hesabınız Başarılı Bir Şekilde Silinmiştir.', path: '/giris-yap' },
    { status: 401, alert: 'Bu işlem için yetkiniz yok', path: '/profil' },
  ])('on OK sends the record with isActive false; status $status', async ({ status, alert, path }) => {
    const sent = profileBackend({
      'PUT /api/auth/register/delete': () => json({ status, message: 'Bu işlem için yetkiniz yok' }),
    })
    const { wrapper, router } = await showProfile()
    await press(wrapper, 'Hesabı Sil')
    await answerBox(true)

    expect(sent[2]).toMatchObject({ method: 'PUT', path: '/api/auth/register/delete' })
    // Deletion sends the loaded record with `isActive` switched off, and no password is asked for
    // or added.
    expect(sent[2]!.body).toEqual({ ...LOADED_USER, isActive: false })
    expect(alertLine(wrapper)).toBe(alert)
    expect(router.currentRoute.value.fullPath).toBe(path)
    if (path === '/giris-yap') expect(noticeOf(router.options.history.state)).toBe(alert)
  })

  // The request carries `isActive: false`, so that value must not linger in the screen's record
  // when the deletion does not go through. If it did, the next ordinary update would deactivate
  // the account.
  it.each([
    ['refused', () => json({ status: 400, message: 'Hesap şu anda silinemiyor' })],
    ['not sent', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('a deletion %s puts the record back, so the next update sends it as it was', async (_case, answer) => {
    const sent = profileBackend({
      'PUT /api/auth/register/delete': answer,
      'PUT /api/auth/register/update': () => json({ status: 400, message: 'Hayır' }),
    })
    const { wrapper, router } = await showProfile()
    await press(wrapper, 'Hesabı Sil')
    await answerBox(true)
    expect(sent[2]!.body).toMatchObject({ isActive: false })
    expect(router.currentRoute.value.fullPath).toBe('/profil')

    await typePasswords(wrapper, 'yeni-sifre')
    await press(wrapper, 'Güncelle')
    expect(sent[3]).toMatchObject({ method: 'PUT', path: '/api/auth/register/update' })
    // Strict equality with the loaded record plus the password shows that `isActive` is back to
    // its loaded value.
    expect(sent[3]!.body).toEqual({ ...LOADED_USER, password: 'yeni-sifre' })
  })
})

describe('ProfileView: saving an address row', () => {
  // The answer differs from the edited row in `updatedAt`, so the checks can tell that the
  // server's version was stored and not the row that was sent.
  const saved = { ...HOME, floor: '4', updatedAt: '2024-06-01' }

  it('sends the whole edited row, shows the toast and makes the answer the delivery address', async () => {
    const sent = profileBackend({ 'PUT /api/addresses': () => json(saved) })
    const { wrapper, chosen } = await showProfile()
    await cell(wrapper, 0, 'Kat').setValue('4')
    await rowButton(wrapper, 0, 'Adresi Kaydet').trigger('click')
    await flushPromises()

    // Exactly one request follows the load: saving does not fetch the address list again.
    expect(sent.slice(2)).toHaveLength(1)
    expect(sent[2]).toMatchObject({ method: 'PUT', path: '/api/addresses' })
    expect(sent[2]!.body).toEqual({ ...HOME, floor: '4' })
    expect(toast(wrapper).attributes('data-style')).toBe('success')
    expect(toast(wrapper).text()).toContain('İşlem Başarılı')
    // The answer reaches both places: whoever is told of the chosen address, and the copy kept in
    // storage.
    expect(chosen).toEqual([saved])
    expect(JSON.parse(storedAddress() ?? 'null')).toEqual(saved)
  })

  // A saved address is recognised by its id. The second answer loses its id, since an undefined
  // property does not survive JSON, and so counts as a failure even though it carries no status or
  // message.
  it.each([
    {
      case: 'a refusal with a message',
      answer: { status: 404, message: 'Adres bulunamadı' },
      toastText: 'Adres bulunamadı',
    },
    { case: 'a record without id', answer: { ...HOME, id: undefined }, toastText: '' },
  ])('replaces nothing when the answer is $case', async ({ answer, toastText }) => {
    // Another address is stored beforehand, so an unwanted replacement would be visible as
    // something other than WORK.
    localStorage.setItem('address', JSON.stringify(WORK))
    profileBackend({ 'PUT /api/addresses': () => json(answer) })
    const { wrapper, chosen } = await showProfile()
    await rowButton(wrapper, 0, 'Adresi Kaydet').trigger('click')
    await flushPromises()

    expect(chosen).toEqual([])
    expect(JSON.parse(storedAddress() ?? 'null')).toEqual(WORK)
    expect(toast(wrapper).attributes('data-style')).toBe('danger')
    expect(toast(wrapper).get('.toast-header').text()).toContain('Hata Meydana Geldi')
    // A missing toast body and an empty one both count as "no text", which is what the answer
    // without a message should give.
    expect(toast(wrapper).find('.toast-body').exists() ? toast(wrapper).get('.toast-body').text() : '').toBe(toastText)
  })

  it('shows the danger toast and replaces nothing when the save cannot be sent', async () => {
    profileBackend({ 'PUT /api/addresses': () => Promise.reject(new TypeError('Failed to fetch')) })
    const { wrapper, chosen } = await showProfile()
    await rowButton(wrapper, 0, 'Adresi Kaydet').trigger('click')
    await flushPromises()
    expect(toast(wrapper).text()).toContain('Hata Meydana Geldi')
    expect(chosen).toEqual([])
    expect(storedAddress()).toBeNull()
  })

  // The backend would accept the save, so the missing PUT shows that the check itself stopped it.
  // The wording can differ from the column title: "Kat" is reported as "Kat No".
  it.each([
    { column: 'Adres', alert: 'Adres olmadan kayıt yapamazsınız' },
    { column: 'Adres Başlığı', alert: 'Adres Başlığı olmadan kayıt yapamazsınız' },
    { column: 'İl', alert: 'İl olmadan kayıt yapamazsınız' },
    { column: 'İlçe', alert: 'İlçe olmadan kayıt yapamazsınız' },
    { column: 'Kat', alert: 'Kat No olmadan kayıt yapamazsınız' },
    { column: 'Daire No', alert: 'Daire No olmadan kayıt yapamazsınız' },
  ])('an emptied "$column" cell stops the save with "$alert"', async ({ column, alert }) => {
    const sent = profileBackend({ 'PUT /api/addresses': () => json(HOME) })
    const { wrapper } = await showProfile()
    await cell(wrapper, 1, column).setValue('')
    await rowButton(wrapper, 1, 'Adresi Kaydet').trigger('click')
    await flushPromises()
    expect(currentMessage()).toMatchObject({ kind: 'message', text: alert })
    expect(sent).toHaveLength(2)
  })

  it('checks the fields in order: an emptied open address comes before an emptied floor', async () => {
    profileBackend()
    const { wrapper } = await showProfile()
    // The floor is emptied first and the address second, so the message proves that the order of
    // the checks decides, not the order of editing.
    await cell(wrapper, 0, 'Kat').setValue('')
    await cell(wrapper, 0, 'Adres').setValue('')
    await rowButton(wrapper, 0, 'Adresi Kaydet').trigger('click')
    expect(currentMessage()?.text).toBe('Adres olmadan kayıt yapamazsınız')
  })

  it('saves a row whose apartment and directions are empty', async () => {
    const sent = profileBackend({ 'PUT /api/addresses': () => json(HOME) })
    const { wrapper } = await showProfile()
    await cell(wrapper, 0, 'Apartman Adı').setValue('')
    await cell(wrapper, 0, 'Tarif').setValue('')
    await rowButton(wrapper, 0, 'Adresi Kaydet').trigger('click')
    await flushPromises()
    expect(currentMessage()).toBeNull()
    // These two fields are optional, and they are sent as empty strings instead of being left out.
    expect(sent[2]!.body).toMatchObject({ apartment: '', directions: '' })
  })
})

describe('ProfileView: deleting an address row', () => {
  it.each([
    { case: 'a done answer', answer: { status: 200, message: 'Adres silindi' } },
    { case: 'a refusal', answer: { status: 404, message: 'Bulunamadı' } },
  ])('sends DELETE without asking and reloads the list after $case', async ({ answer }) => {
    // Counts the list requests. The postfix increment compares 0 on the first load, which gives
    // both rows, and 1 on the reload, which gives WORK alone.
    let lists = 0
    const sent = profileBackend({
      'DELETE /api/addresses/41': () => json(answer),
      'GET /api/addresses/user/isActive/7': () => json(lists++ === 0 ? [HOME, WORK] : [WORK]),
    })
    const { wrapper } = await showProfile()
    await rowButton(wrapper, 0, 'Adresi Sil').trigger('click')
    await flushPromises()

    expect(currentMessage()).toBeNull()
    expect(sent.slice(2).map((request) => `${request.method} ${request.path}`)).toEqual([
      'DELETE /api/addresses/41',
      'GET /api/addresses/user/isActive/7',
    ])
    // The remaining row comes from the reloaded list, so it is right after a refusal too: the
    // table follows the server and not the outcome of the DELETE.
    expect(rowTitles(wrapper)).toEqual(['İş'])
  })

  // HOME has id 41 and sits in row 0; row 1 leads to id 42. The stored address is dropped in one
  // combination, when its own row is deleted and the answer says 200. A 404, or another row's
  // deletion, keeps 41.
  it.each([
    { case: 'the stored delivery address, deleted', row: 0, answer: { status: 200 }, stored: null },
    { case: 'the stored delivery address, refused', row: 0, answer: { status: 404 }, stored: 41 },
    { case: 'another address, deleted', row: 1, answer: { status: 200 }, stored: 41 },
  ])('deleting $case leaves the stored address as it should', async ({ row, answer, stored }) => {
    localStorage.setItem('address', JSON.stringify(HOME))
    profileBackend({
      'DELETE /api/addresses/41': () => json(answer),
      'DELETE /api/addresses/42': () => json(answer),
    })
    const { wrapper } = await showProfile()
    await rowButton(wrapper, row, 'Adresi Sil').trigger('click')
    await flushPromises()
    const kept = localStorage.getItem('address')
    // Null stands for "nothing stored" and is kept apart from a stored record, which is compared
    // by id.
    expect(kept === null ? null : (JSON.parse(kept) as { id: number }).id).toBe(stored)
  })

  it('shows "Hata Meydana Geldi" in a message box when the deletion fails', async () => {
    const sent = profileBackend({ 'DELETE /api/addresses/42': () => Promise.reject(new TypeError('Failed to fetch')) })
    const { wrapper } = await showProfile()
    await rowButton(wrapper, 1, 'Adresi Sil').trigger('click')
    await flushPromises()

    expect(currentMessage()).toMatchObject({ kind: 'message', text: 'Hata Meydana Geldi' })
    // No second list request follows a DELETE that could not be sent, unlike a refusal, which does
    // reload. The table therefore keeps both rows.
    expect(sent.map((request) => request.method)).toEqual(['GET', 'GET', 'DELETE'])
    expect(rowTitles(wrapper)).toEqual(['Ev', 'İş'])
  })
})

describe('ProfileView: a guest', () => {
  it('is invited to sign in and come back here, without a greeting, a form or a request', async () => {
    // Undoes the sign-in from `beforeEach`, which leaves no session when the screen mounts.
    localStorage.clear()
    const sent = profileBackend()
    const { wrapper } = await showProfile()
    // The invitation's code arrives on demand.
    await vi.dynamicImportSettled()
    // Once the import has settled, the component still has to render, hence a flush after it.
    await flushPromises()

    expect(sent).toEqual([])
    expect(wrapper.text()).not.toContain('Hoşgeldiniz')
    expect(wrapper.find('form, input, table').exists()).toBe(false)
    expect(wrapper.get('h1').text()).toBe('Profilinizi görmek için giriş yapın')
    expect(wrapper.text()).toContain('Hesabınız yoksa birkaç adımda kayıt olabilirsiniz.')
    const links = wrapper.findAll('a').map((link) => [link.text(), link.attributes('href')])
    // The first link names this screen as the place to return to. "/profil" begins with a single
    // slash, so `returnTarget` in login.ts accepts it as a path inside the app.
    expect(links).toEqual([
      ['Giriş Yap', '/giris-yap?return=/profil'],
      ['Kayıt Ol', '/kayit-ol'],
    ])
    expect(wrapper.get('a.btn-primary').text()).toBe('Giriş Yap')
  })

  it('is not shown to a signed-in customer', async () => {
    profileBackend()
    const { wrapper } = await showProfile()
    expect(wrapper.text()).not.toContain('giriş yapın')
    expect(wrapper.findAll('a').map((link) => link.text())).not.toContain('Giriş Yap')
    expect(wrapper.get('h1').text()).toBe('Sayın Ayşe Yılmaz Hoşgeldiniz!')
  })
})

describe('ProfileView: the address table', () => {
  it('names the actions column only for assistive technology and gives the address three lines', async () => {
    profileBackend()
    const { wrapper } = await showProfile()
    const headers = wrapper.findAll('thead th')
    const actions = headers[headers.length - 1]!
    expect(actions.text()).toBe('İşlemler')
    // Exactly one element inside the header cell, and it is visually hidden: screen readers get
    // the column's name while the table shows no title there.
    expect(actions.findAll('*').map((element) => element.classes())).toEqual([['visually-hidden']])
    expect(cell(wrapper, 0, 'Adres').attributes('rows')).toBe('3')
  })
})
