// The company's particulars, as the contact page, the legal texts and the contract show them.
export interface PostalAddress {
  /** The name of the place, shown only where several addresses stand together. */
  name: string
  line: string
}

export const company = {
  brand: 'Zarvel',
  title: 'Zarvel Hızlı Teslimat Teknolojileri Anonim Şirketi',
  tradeRegisterNumber: 'İzmir Ticaret Sicili 248137',
  mersisNumber: '0998124637500015',
  headOffice: 'Akdeniz Mah. Gümüşkum Sok. No: 14 Kat: 4, 35210 Konak / İzmir',
  operationCentres: [
    { name: 'Bornova Operasyon Merkezi', line: 'Kazımdirik Mah. Yelkovan Cad. No: 27, 35100 Bornova / İzmir' },
    { name: 'Karşıyaka Operasyon Merkezi', line: 'Bostanlı Mah. Poyraz Sok. No: 8/B, 35590 Karşıyaka / İzmir' },
  ] satisfies readonly PostalAddress[],
  phone: '0 (232) 000 47 47',
  phoneHref: 'tel:+902320004747',
  email: 'destek@zarvel.com.tr',
  kepAddress: 'zarvelteknoloji@hs01.kep.tr',
  website: 'www.zarvel.com.tr',
  chamber: { name: 'Ege Körfez Ticaret Odası', site: 'https://www.egekorfezto.example' },
} as const
