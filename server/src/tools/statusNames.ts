/** The order status texts the customer sees, for the tool's output. */
export const STATUS_NAMES: Readonly<Record<number, string>> = {
  [-5]: 'İade Red Edildi',
  [-4]: 'İptal Red Edildi',
  [-3]: 'İade İnceleniyor',
  [-2]: 'İptal İnceleniyor',
  [-1]: 'Satıcı İptal Etti',
  0: 'Bekleniyor',
  1: 'Onaylandı',
  2: 'İnceleniyor',
  3: 'Hazırlanıyor',
  4: 'Hazırlandı',
  5: 'Yolda',
  6: 'Teslim Edildi',
  7: 'İptal Kabul Edildi',
  8: 'İade Kabul Edildi',
}
