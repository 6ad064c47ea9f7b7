/*
 * Builds the contact page from the shared company record, so that a changed number or address is
 * edited there and reaches the legal texts too. The first section turns the record into labelled
 * rows, and the second is a fixed list of principles.
 */
import { company } from '../company'
import { bullets, labelled, section, type InfoDocument } from '../infoDocument'

/**
 * A line is either plain text or a text with an href. The two operation centres become two lines
 * of one row, each as name, colon, address. The mail link is derived from the address shown, but
 * the phone's link is a field of its own in the record, so both phone fields have to change
 * together.
 */
export const contact: InfoDocument = {
  title: 'İletişim',
  lead: [],
  sections: [
    section(
      'sirket_bilgileri',
      'Şirket Bilgileri',
      labelled(
        { label: 'Ünvanı', lines: [company.title] },
        { label: 'Ticari Sicil Numarası', lines: [company.tradeRegisterNumber] },
        { label: 'Genel Müdürlük', lines: [company.headOffice] },
        {
          label: 'Operasyon Merkezleri',
          lines: company.operationCentres.map((centre) => `${centre.name}: ${centre.line}`),
        },
        { label: 'Telefon', lines: [{ text: company.phone, href: company.phoneHref }] },
        { label: 'Eposta', lines: [{ text: company.email, href: `mailto:${company.email}` }] },
        { label: 'Mersis Numarası', lines: [company.mersisNumber] },
        { label: 'Kayıtlı Elektronik Posta Adresi', lines: [company.kepAddress] },
        {
          label: 'Bağlı Olduğu Odalar',
          lines: [company.chamber.name, { text: 'Resmi Site', href: company.chamber.site }],
        },
      ),
    ),
    section(
      'meslek_etigi_kurallarimiz',
      'Meslek Etiği Kurallarımız',
      bullets(
        'Müşterilerimize, iş ortaklarımıza ve kuryelerimize karşı dürüst, şeffaf ve adil davranırız.',
        'Kişisel verileri yalnızca hizmetin gerektirdiği ölçüde işler, gizliliğini her koşulda koruruz.',
        'Rakiplerimizle ve tedarikçilerimizle ilişkilerimizde hukuka ve dürüst rekabet ilkelerine bağlı kalırız.',
      ),
    ),
  ],
}
