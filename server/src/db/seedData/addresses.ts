import type { AddressFields } from '../addresses'

// The demo customers' saved addresses, as the address dialog writes them: province and
// district in Turkish capitals, the title with its house emoji.
export const demoAddress: AddressFields = {
  title: 'Ev🏠',
  province: 'İZMİR',
  district: 'KONAK',
  address: 'Mithatpaşa Caddesi No:212, 35280 Konak/İzmir, Türkiye',
  apartment: 'Deniz Apartmanı',
  floor: '3',
  roomNumber: '7',
  directions: 'Eczanenin üstü',
  latitude: 38.4066,
  longitude: 27.1179,
  isActive: true,
}

export const secondAddress: AddressFields = {
  title: 'İş',
  province: 'İZMİR',
  district: 'BORNOVA',
  address: 'Kazımdirik, 372. Sk. No:18, 35100 Bornova/İzmir, Türkiye',
  apartment: 'Gül Sitesi B Blok',
  floor: '1',
  roomNumber: '2',
  directions: '',
  latitude: 38.4627,
  longitude: 27.2166,
  isActive: true,
}
