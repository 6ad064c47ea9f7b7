/*
 * Checks the five information and legal pages as they appear in the DOM. Each test mounts a view
 * at its address through `mountPage` and reads titles, anchors, lists and links with selectors.
 * The `pages` table drives one general test of structure, and the later tests look at single
 * lists, the contract's parties and the contact page. Company particulars are compared with the
 * `company` object, so the expected values follow that object, while headings and labels are
 * written out and must match to the letter.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import AboutView from './AboutView.vue'
import ContactView from './ContactView.vue'
import TermsOfUseView from './TermsOfUseView.vue'
import DistanceSalesContractView from './DistanceSalesContractView.vue'
import PrivacyPolicyView from './PrivacyPolicyView.vue'
import { company } from './company'
import { mountPage } from './pageTesting'

// `mountPage` attaches each page to `document.body` and the tests here do not unmount it, so the
// body is emptied by hand. Otherwise pages would pile up in one document with repeated ids:
// `degisiklikler`, for one, is an anchor on two of them.
afterEach(() => {
  document.body.innerHTML = ''
})

/**
 * Spelled out instead of built with `updatedLine`, so the expected text does not follow a change
 * to that function's wording.
 */
const UPDATED = '05.01.2023 tarihinde güncellenmiştir.'

/**
 * `opening` is the number of paragraphs before the first section, and `closing: null` means that
 * no update line may be present at all. Sections are pairs of anchor and heading, compared exactly
 * and in order, so the punctuation and spacing of a heading count too.
 */
const pages = [
  {
    path: '/hakkimizda',
    view: AboutView,
    title: 'Hakkımızda',
    opening: 6,
    sections: [
      ['vizyon', 'Vizyon'],
      ['misyon', 'Misyon'],
    ],
    closing: null,
  },
  {
    path: '/iletisim',
    view: ContactView,
    title: 'İletişim',
    opening: 0,
    sections: [
      ['sirket_bilgileri', 'Şirket Bilgileri'],
      ['meslek_etigi_kurallarimiz', 'Meslek Etiği Kurallarımız'],
    ],
    closing: null,
  },
  {
    path: '/kullanim-kosullari',
    view: TermsOfUseView,
    title: 'Kullanım Koşulları',
    opening: 1,
    sections: [
      ['tanimlar', '1. Tanımlar'],
      ['basvuru_ve_uyelik', '2. Başvuru ve Üyelik'],
      ['uygulamanin_kullanimi', "3. Uygulama'nın Kullanımı"],
      ['teslimat_ve_iade', '4. Teslimat ve İade Şartları'],
      ['kvkk', '5. Kişisel Verilerin Korunması'],
      ['sona_erme', '6. Sona Erme'],
      ['fikri_mulkiyet_haklari', '7. Fikri Mülkiyet Hakları'],
      ['degisiklikler', '8. Değişiklikler'],
      ['mucbir_sebepler', '9. Mücbir Sebepler'],
      ['uygulanacak_hukuk_ve_yetki', '10. Uygulanacak Hukuk Ve Yetki'],
      ['delil_sozlesmesi', '11. Delil Sözleşmesi'],
      ['yururluk', '12. Yürürlük'],
    ],
    closing: UPDATED,
  },
  {
    path: '/mesafeli-satis-sozlesmesi',
    view: DistanceSalesContractView,
    title: 'MESAFELİ SATIŞ SÖZLEŞMESİ',
    opening: 1,
    sections: [
      ['madde_1', 'MADDE 1 - KONU'],
      ['madde_2', 'MADDE 2 - SATICI BİLGİLERİ'],
      ['madde_3', 'MADDE 3 – TÜKETİCİ BİLGİLERİ'],
      ['madde_4', 'MADDE 4 - SÖZLEŞME KONUSU ÜRÜN BİLGİLERİ'],
      ['madde_5', 'MADDE 5 - GENEL HÜKÜMLER'],
      ['madde_6', 'MADDE 6 - CAYMA HAKKI'],
      ['madde_7', 'MADDE 7 - SEVKİYAT VE TESLİMAT'],
      ['madde_8', 'MADDE 8 - GİZLİLİK POLİTİKASI'],
      ['madde_9', 'MADDE 9- UYUŞMAZLIK DURUMUNDA YETKİLİ MAHKEME VE İCRA DAİRELERİ'],
    ],
    closing: null,
  },
  {
    path: '/gizlilik-sozlesmesi',
    view: PrivacyPolicyView,
    title: 'GİZLİLİK POLİTİKASI',
    opening: 2,
    sections: [
      ['topladigimiz_bilgiler', '1. Topladığımız Bilgiler'],
      ['kullanma_amaclarimiz', '2. Bilgileri Kullanma Amaçlarımız'],
      ['ucuncu_kisilere_aktarim', '3. Bilgilerinizin Üçüncü Kişiler Aktarılması'],
      ['saklanmasi_ve_korunmasi', '4. Bilgilerinizin Saklanması Ve Korunması'],
      ['dogrulugu_ve_guncelligi', '5. Bilgilerinizin Doğruluğu ve Güncelliği'],
      ['ucuncu_taraf_yonlendirmeleri', '6. Üçüncü Taraflara Yapılan Yönlendirmeler'],
      ['degisiklikler', '7. Mobil Uygulamada, Web Sitesinde ve Bu Politikada Yapılan Değişiklikler'],
      ['sorumluluk', '8. Sorumluluk'],
    ],
    closing: UPDATED,
  },
]

/** The paragraphs of the article before its first section. */
function openingParagraphs(wrapper: VueWrapper): Element[] {
  // Walks the article's direct children in document order. The first section ends the walk and
  // other elements are passed over, so children h1, p, p, section, p give two paragraphs. Tag
  // names are compared in capitals because that is how the DOM reports HTML elements.
  const opening: Element[] = []
  for (const child of wrapper.get('article').element.children) {
    if (child.tagName === 'SECTION') break
    if (child.tagName === 'P') opening.push(child)
  }
  return opening
}

/**
 * `get` throws when nothing matches, so a section without a `ul` fails here with the selector in
 * the message. With several lists it takes the first.
 */
const listIn = (wrapper: VueWrapper, sectionId: string) => wrapper.get(`#${sectionId} ul`)

describe('information and legal pages', () => {
  it.each(pages)('$path: "$title", its sections in order with their anchors', async (page) => {
    const { wrapper } = await mountPage(page.view, page.path)

    // Comparing the whole list also requires that the page has exactly one h1.
    expect(wrapper.findAll('h1').map((h) => h.text())).toEqual([page.title])
    const sections = wrapper.findAll('article > section')
    expect(sections.map((s) => [s.attributes('id'), s.get('h2').text()])).toEqual(page.sections)
    // The section takes its accessible name from its own h2, which works only while the two ids
    // agree.
    for (const s of sections) expect(s.attributes('aria-labelledby')).toBe(s.get('h2').attributes('id'))

    // Heading levels only ever step down by one.
    const levels = wrapper.findAll('h1, h2, h3, h4, h5, h6').map((h) => Number(h.element.tagName.slice(1)))
    expect(levels[0]).toBe(1)
    // `slice(1)` shifts the index by one, so `levels[i]` is the heading just before `level`. The
    // sequence 1, 2, 3, 2 passes, since going back up is free; 1, 3 fails, because 3 is more than
    // 1 + 1.
    levels.slice(1).forEach((level, i) => expect(level).toBeLessThanOrEqual(levels[i]! + 1))

    expect(openingParagraphs(wrapper)).toHaveLength(page.opening)
    // `find` is used because a missing line is a valid result here: it becomes null and is
    // compared with the row's `closing`.
    const closing = wrapper.find('[data-testid="updated-on"]')
    expect(closing.exists() ? closing.text() : null).toBe(page.closing)
    // The update line must also be the last element of the article, after every section.
    if (page.closing) expect(wrapper.get('article').element.lastElementChild).toBe(closing.element)
  })

  it('the terms open with a note in capital letters that they apply in Turkey only', async () => {
    const { wrapper } = await mountPage(TermsOfUseView, '/kullanim-kosullari')
    const [note] = openingParagraphs(wrapper)
    const text = note!.textContent!.trim()
    expect(text).toContain('TÜRKİYE')
    // Text already in capitals is unchanged by upper-casing, so equality means that no small
    // letter is left. The Turkish locale matters: it turns i into İ, where the general rule gives
    // I.
    expect(text).toBe(text.toLocaleUpperCase('tr'))
  })

  it.each([
    { path: '/kullanim-kosullari', view: TermsOfUseView, sectionId: 'teslimat_ve_iade', items: 11, bullets: true },
    {
      path: '/gizlilik-sozlesmesi',
      view: PrivacyPolicyView,
      sectionId: 'kullanma_amaclarimiz',
      items: 8,
      bullets: true,
    },
    {
      path: '/mesafeli-satis-sozlesmesi',
      view: DistanceSalesContractView,
      sectionId: 'madde_5',
      items: 9,
      bullets: false,
    },
    {
      path: '/mesafeli-satis-sozlesmesi',
      view: DistanceSalesContractView,
      sectionId: 'madde_8',
      items: 7,
      bullets: true,
    },
    { path: '/iletisim', view: ContactView, sectionId: 'meslek_etigi_kurallarimiz', items: 3, bullets: true },
  ])('$path#$sectionId holds a list of $items', async ({ path, view, sectionId, items, bullets }) => {
    // The rows cover both kinds of list: those with bullets, and the one in `madde_5` whose items
    // carry their numbers in their text.
    const { wrapper } = await mountPage(view, path)
    const list = listIn(wrapper, sectionId)
    const texts = list.findAll('li').map((li) => li.text())
    expect(texts).toHaveLength(items)
    // The length limit catches items that render empty or as a bare number: "5.1." has only 4
    // characters.
    expect(texts.every((text) => text.length > 10)).toBe(true)
    // The class is expected exactly when the list has no bullets, so a bulleted list carrying it
    // fails as well.
    expect(list.classes('list-unstyled')).toBe(!bullets)
  })

  it('the contract numbers its general clauses 5.1 to 5.9 in their own text', async () => {
    const { wrapper } = await mountPage(DistanceSalesContractView, '/mesafeli-satis-sozlesmesi')
    // The number is whatever stands before the first space, including its final dot: "5.1. Text"
    // gives "5.1.".
    const numbers = listIn(wrapper, 'madde_5')
      .findAll('li')
      .map((li) => li.text().split(' ')[0])
    expect(numbers).toEqual(['5.1.', '5.2.', '5.3.', '5.4.', '5.5.', '5.6.', '5.7.', '5.8.', '5.9.'])
  })

  it("the contract names the seller and leaves the consumer's particulars blank", async () => {
    const { wrapper } = await mountPage(DistanceSalesContractView, '/mesafeli-satis-sozlesmesi')
    expect(wrapper.findAll('#madde_2 p').map((p) => p.text())).toEqual([
      `Ünvan: ${company.title}`,
      `Adres: ${company.headOffice}`,
      `Telefon: ${company.phone}`,
      `E-posta: ${company.email}`,
    ])
    // Each paragraph's whole text equals its label, so no value follows it. The second comparison
    // finds the same text inside `strong`, which shows that the label is marked up as one.
    const consumer = wrapper.findAll('#madde_3 p')
    expect(consumer.map((p) => p.text())).toEqual(['ADI', 'SOYADI', 'TELEFON', 'E-POSTA', 'ADRES'])
    expect(consumer.map((p) => p.find('strong').text())).toEqual(['ADI', 'SOYADI', 'TELEFON', 'E-POSTA', 'ADRES'])
  })
})

describe('contact page', () => {
  it('lists the company particulars as label and value pairs, in order', async () => {
    const { wrapper } = await mountPage(ContactView, '/iletisim')
    // From each h3 this goes up to the parent and gathers the paragraphs below it. A label
    // therefore needs a parent of its own: if two labels shared one, both would be given the
    // values of both.
    const pairs = wrapper.findAll('#sirket_bilgileri h3').map((label) => {
      const values = [...label.element.parentElement!.querySelectorAll('p')].map((p) => p.textContent!.trim())
      return [label.text(), values]
    })
    expect(pairs).toEqual([
      ['Ünvanı', [company.title]],
      ['Ticari Sicil Numarası', [company.tradeRegisterNumber]],
      ['Genel Müdürlük', [company.headOffice]],
      ['Operasyon Merkezleri', company.operationCentres.map((centre) => `${centre.name}: ${centre.line}`)],
      ['Telefon', [company.phone]],
      ['Eposta', [company.email]],
      ['Mersis Numarası', [company.mersisNumber]],
      ['Kayıtlı Elektronik Posta Adresi', [company.kepAddress]],
      ['Bağlı Olduğu Odalar', [company.chamber.name, 'Resmi Site']],
    ])
    // The expected lines above are derived from `company`, so an empty list of centres would match
    // an empty rendering. This fixes their number.
    expect(company.operationCentres).toHaveLength(2)
  })

  it.each([
    { text: company.phone, href: company.phoneHref, newTab: false },
    { text: company.email, href: `mailto:${company.email}`, newTab: false },
    { text: 'Resmi Site', href: company.chamber.site, newTab: true },
  ])('$text links to $href', async ({ text, href, newTab }) => {
    const { wrapper } = await mountPage(ContactView, '/iletisim')
    // Links are found by their exact text. If none matches, `link` is undefined and the comparison
    // of the address fails.
    const link = wrapper.findAll('#sirket_bilgileri a').find((a) => a.text() === text)
    expect(link?.attributes('href')).toBe(href)
    // An absent attribute reads as undefined, so the phone and e-mail links may not have a
    // `target` or `rel` at all.
    expect(link?.attributes('target')).toBe(newTab ? '_blank' : undefined)
    expect(link?.attributes('rel')).toBe(newTab ? 'noopener' : undefined)
  })
})
