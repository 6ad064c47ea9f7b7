// The column definitions that every list screen hands to its table: what the search reads.
import type { TableColumn } from './tableSearch'

export const catalogueColumns: readonly TableColumn[] = [
  { data: 'images', title: 'Adı', index: 0 },
  { data: 'name', title: 'Adı' },
  { data: 'price', title: 'Fiyat', type: 'number' },
  { data: 'discountedPrice', title: 'İndirimli Fiyat', type: 'number' },
  { data: 'discount', title: 'İndirim Oranı', type: 'number' },
  { data: 'unit', title: 'Birim' },
]
