// What the basket screen tells the customer in its message boxes.

export const ORDER_CREATED = 'Siparişiniz Oluşturuldu'

export const ORDER_FAILED = 'Hata Meydana Geldi\nLütfen Sipariş Bilgilerinizi ve Adres Bilgilerinizi Kontrol Ediniz'

export const PAYMENT_INCOMPLETE =
  'Ödemeniz Tamamlanmamış Görünüyor.\nBir Problem Olduğunu Düşünüyorsanız Zarvel ile İletişime Geçebilirsiniz.'

export const LEAVE_AFTER_PAYMENT = 'Ödeme Yaptınız Ancak Henüz Sipariş Oluşturmadınız!\nDevam Etmek İstiyor Musunuz?'

export const EMPTY_BASKET = 'Sepetinizde ürün bulunmuyor. Sipariş oluşturmak için sepetinize ürün ekleyiniz.'

/** The toast's description when the batch was answered with a list that holds no created orders. */
export const ORDERS_UNCONFIRMED = 'Siparişlerinizin oluşturulduğu doğrulanamadı. Lütfen siparişlerinizi kontrol ediniz.'
