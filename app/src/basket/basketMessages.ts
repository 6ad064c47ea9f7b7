// What the basket screen tells the customer in its message boxes.

export const ORDER_CREATED = 'Siparişiniz Oluşturuldu'

export const ORDER_FAILED = 'Hata Meydana Geldi\nLütfen Sipariş Bilgilerinizi ve Adres Bilgilerinizi Kontrol Ediniz'

/** The failure alert, with the server's reason under its two lines when it gave one. */
export function orderFailed(serverMessage = ''): string {
  return serverMessage === '' ? ORDER_FAILED : `${ORDER_FAILED}\n${serverMessage}`
}

export const BASKET_CHANGED = 'Sepetiniz başka bir pencerede değişti. Lütfen sepetinizi kontrol edip tekrar deneyin.'

/** Shown over the lines from the pay request until the orders are placed or the payment failed. */
export const LINES_LOCKED = 'Ödeme sürerken sepetiniz değiştirilemez.'

export const PAYMENT_INCOMPLETE =
  'Ödemeniz Tamamlanmamış Görünüyor.\nBir Problem Olduğunu Düşünüyorsanız Zarvel ile İletişime Geçebilirsiniz.'

/** Where the card form was, when a payment kept from before a reload waits for its orders. */
export const PAID_NOT_PLACED = 'Ödeme Yaptınız Ancak Henüz Sipariş Oluşturmadınız!'

export const LEAVE_AFTER_PAYMENT = `${PAID_NOT_PLACED}\nDevam Etmek İstiyor Musunuz?`

export const EMPTY_BASKET = 'Sepetinizde ürün bulunmuyor. Sipariş oluşturmak için sepetinize ürün ekleyiniz.'

/** The toast's description when the batch was answered with a list that holds no created orders. */
export const ORDERS_UNCONFIRMED = 'Siparişlerinizin oluşturulduğu doğrulanamadı. Lütfen siparişlerinizi kontrol ediniz.'

/** No saved address of the customer is chosen yet: "Değiştir" chooses one. */
export const CHOOSE_ADDRESS = 'Lütfen bir teslimat adresi seçiniz.'
