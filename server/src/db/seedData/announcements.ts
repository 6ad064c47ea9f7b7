import type { NewAnnouncement } from '../announcements'

// The home screens' slides; a slide without a target has no button.
export const announcements: readonly Omit<NewAnnouncement, 'imageUrl'>[] = [
  {
    title: "İzmir'in lezzetleri dakikalar içinde kapında",
    targetUrl: 'https://www.zarvel.com.tr/hakkimizda',
    buttonTitle: 'Bizi Tanıyın',
  },
  { title: 'Kapıda ödeme ile güvenle sipariş verin', targetUrl: '', buttonTitle: '' },
  {
    title: 'Yeni restoranlar Karşıyaka ve Bornova’da',
    targetUrl: 'https://www.zarvel.com.tr/iletisim',
    buttonTitle: 'İletişime Geçin',
  },
  {
    title: 'Taze ekmek ve şalgam her sabah',
    targetUrl: 'http://www.zarvel.com.tr/kullanim-kosullari',
    buttonTitle: 'Koşulları Okuyun',
  },
]
