/*
 * Holds the privacy policy as one constant, put together when the module loads from literal
 * Turkish text and a few values of the shared company record. The lead says who processes the data
 * and what the policy covers; the sections then go from collecting and using data through sharing
 * and keeping it to the user's rights, links to others, changes and liability. Its statements
 * overlap with article 8 of the distance sales contract, for example on card data and on who
 * receives an order's details, so a change of practice touches both texts.
 */
import { company } from '../company'
import { bullets, section, type InfoDocument } from '../infoDocument'

/**
 * The lead introduces this short name in quotation marks right after the full company title, and
 * the later sections use it alone. That first mention has to stay ahead of them, since it is what
 * ties the short name to the legal entity.
 */
const { brand } = company

/**
 * The heading numbers 1 to 8 are part of the titles, while the ids carry none, so moving a section
 * means renumbering headings but leaves its id alone. Section 2 passes a paragraph, a bullet list
 * and another paragraph, in reading order; its list is one long sentence, with semicolons after
 * the items and a full stop after the last, so an item added at the end takes over the full stop.
 * Section 7 tells readers that the date at the page's end is renewed with the text: updatedOn is a
 * typed string, so it has to be edited by hand along with the wording.
 */
export const privacyPolicy: InfoDocument = {
  title: 'GİZLİLİK POLİTİKASI',
  lead: [
    `${company.title} (“${brand}”) olarak, web sitemizi ve mobil uygulamamızı kullanan müşterilerimizin kişisel verilerini 6698 sayılı Kişisel Verilerin Korunması Kanunu'na uygun olarak, veri sorumlusu sıfatıyla işliyoruz. Kişisel verilerinizin güvenliği ve gizliliği bizim için en az siparişinizin zamanında ulaşması kadar önemlidir.`,
    'Bu Gizlilik Politikası; hangi bilgileri ne zaman topladığımızı, bu bilgileri hangi amaçlarla kullandığımızı, kimlerle paylaştığımızı, nasıl sakladığımızı ve koruduğumuzu, bu konudaki haklarınızı ve sorumluluklarınızı açıklar.',
  ],
  sections: [
    section(
      'topladigimiz_bilgiler',
      '1. Topladığımız Bilgiler',
      'Üye olurken adınızı, soyadınızı, cep telefonu numaranızı, e-posta adresinizi ve şifrenizi; bir teslimat adresi kaydederken adres başlığını, il, ilçe, açık adres, bina, kat ve daire bilgilerini, adres tarifini ve haritada seçtiğiniz konumu alırız.',
      'Sipariş verdiğinizde sepetinizdeki ürünleri, sipariş tutarını, seçtiğiniz ödeme yöntemini ve siparişin durumlarını; iptal veya iade istediğinizde talebinizi ve gerekçesini kaydederiz. Kartla ödemede kart bilgileriniz doğrudan ödeme kuruluşuna iletilir; bize yalnızca ödemenin sonucu ulaşır.',
      'Uygulamayı kullanırken IP adresi, tarayıcı türü ve işlem zamanı gibi teknik kayıtlar oluşur. Oturumunuzu, seçtiğiniz teslimat adresini ve üye olmadan oluşturduğunuz sepeti kendi cihazınızda saklarız.',
    ),
    section(
      'kullanma_amaclarimiz',
      '2. Bilgileri Kullanma Amaçlarımız',
      'Topladığımız bilgileri şu amaçlarla kullanırız:',
      bullets(
        'üyelik hesabınızı oluşturmak, kimliğinizi doğrulamak ve hesabınızın güvenliğini sağlamak;',
        'teslimat konumunuza hizmet veren işletmeleri ve kampanyaları size göstermek;',
        'siparişinizi almak, ilgili işletmeye iletmek ve adresinize teslim etmek;',
        'ödemelerinizi almak, iptal ve iade taleplerinizi sonuçlandırmak;',
        'siparişinizin durumundaki değişiklikleri size anında bildirmek;',
        'soru, talep ve şikâyetlerinizi yanıtlamak;',
        "hizmetlerimizin kalitesini ölçmek, Uygulama'yı geliştirmek ve hataları gidermek;",
        'yasal yükümlülüklerimizi yerine getirmek ve yetkili kamu kurumlarının bilgi taleplerini karşılamak.',
      ),
      'Bilgilerinizi açık rızanız olmadan bu amaçların dışında kullanmayız. Kampanya ve fırsatlarla ilgili ticari elektronik ileti göndermek için ayrıca onayınızı alırız; bu onayı dilediğiniz zaman geri alabilirsiniz.',
    ),
    section(
      'ucuncu_kisilere_aktarim',
      '3. Bilgilerinizin Üçüncü Kişiler Aktarılması',
      'Kişisel verilerinizi yalnızca hizmetin gerektirdiği ölçüde; siparişinizi hazırlayan üye işletmeyle, teslimatı yapan kuryeyle, ödemeyi alan lisanslı ödeme kuruluşuyla ve barındırma, harita ve bildirim hizmeti aldığımız iş ortaklarımızla paylaşırız. Bu iş ortakları verilerinizi yalnızca bizim adımıza ve talimatlarımız doğrultusunda işleyebilir.',
      "Mahkemeler, savcılıklar ve diğer yetkili kamu kurum ve kuruluşlarının mevzuata dayanan talepleri üzerine, talep edilen bilgilerle sınırlı olarak aktarım yapılabilir. Verilerinizin yurt dışına aktarılması gerektiğinde 6698 sayılı Kanun'un 9. maddesindeki şartlara uyulur.",
    ),
    section(
      'saklanmasi_ve_korunmasi',
      '4. Bilgilerinizin Saklanması Ve Korunması',
      "Kişisel verilerinizi, işlenme amacının gerektirdiği süre ve ilgili mevzuatta öngörülen saklama süreleri boyunca saklarız. Örneğin fatura ve muhasebe kayıtları Türk Ticaret Kanunu ve Vergi Usul Kanunu'nun öngördüğü süreler boyunca tutulur. Süre dolduğunda veriler silinir, yok edilir veya anonim hâle getirilir.",
      'Verilerinizi yetkisiz erişime, kayba ve kötüye kullanıma karşı korumak için şifreli bağlantı, şifrelerin geri döndürülemez biçimde saklanması, yetki sınırlaması, erişim kayıtlarının tutulması ve düzenli güvenlik testleri gibi teknik ve idari tedbirler alırız. Çalışanlarımız ve iş ortaklarımız gizlilik yükümlülüğü altındadır.',
    ),
    section(
      'dogrulugu_ve_guncelligi',
      '5. Bilgilerinizin Doğruluğu ve Güncelliği',
      `Bize verdiğiniz bilgilerin doğru, eksiksiz ve güncel olmasından siz sorumlusunuz. Adınızda, telefon numaranızda, e-posta adresinizde veya teslimat adreslerinizde bir değişiklik olduğunda bunları profil sayfanızdan güncelleyebilirsiniz. Yanlış veya eski bilgiler nedeniyle siparişinizin gecikmesinden ya da teslim edilememesinden ${brand} sorumlu tutulamaz.`,
      `Kanun'un 11. maddesi uyarınca verilerinizin işlenip işlenmediğini öğrenmek, düzeltilmesini veya silinmesini istemek ve diğer haklarınızı kullanmak için ${company.email} adresine ya da ${company.kepAddress} kayıtlı elektronik posta adresine başvurabilirsiniz. Başvurunuz en geç otuz gün içinde ücretsiz olarak sonuçlandırılır.`,
    ),
    section(
      'ucuncu_taraf_yonlendirmeleri',
      '6. Üçüncü Taraflara Yapılan Yönlendirmeler',
      `Uygulamamız; ödeme sayfası, harita hizmeti veya iş ortaklarımızın kampanyaları gibi üçüncü taraflara ait sayfalara yönlendirmeler ve bağlantılar içerebilir. Bu sayfalarda paylaştığınız bilgiler ilgili tarafın kendi gizlilik politikasına tabidir; bu sayfaların içeriğinden ve veri işleme uygulamalarından ${brand} sorumlu değildir. Bilgilerinizi paylaşmadan önce ilgili politikaları okumanızı öneririz.`,
    ),
    section(
      'degisiklikler',
      '7. Mobil Uygulamada, Web Sitesinde ve Bu Politikada Yapılan Değişiklikler',
      `${brand}, mobil uygulamanın ve web sitesinin içeriğini, tasarımını ve sunulan hizmetleri dilediği zaman değiştirebilir. Bu Politika da mevzuattaki ve hizmetlerimizdeki değişikliklere göre güncellenebilir; güncel metin yayımlandığı tarihte yürürlüğe girer ve sayfanın sonundaki tarih yenilenir. Kişisel verilerinizin işlenme biçimini önemli ölçüde etkileyen değişiklikleri size ayrıca bildiririz.`,
    ),
    section(
      'sorumluluk',
      '8. Sorumluluk',
      `${brand}, kişisel verilerinizin güvenliği için gereken bütün makul tedbirleri alır. Buna karşın şifrenizin başkalarıyla paylaşılmasından, cihazınızın güvenliğinin sağlanmamasından veya sizin kontrolünüzdeki başka nedenlerden kaynaklanan yetkisiz erişimlerden ${brand} sorumlu tutulamaz. Verilerinizin hukuka aykırı olarak başkalarınca ele geçirildiğini öğrenmemiz hâlinde durumu en kısa sürede size ve Kişisel Verileri Koruma Kurulu'na bildiririz.`,
    ),
  ],
  updatedOn: '05.01.2023',
}
