/*
 * Holds the distance sales contract as one constant, put together when the module loads. The
 * seller's particulars are read from the shared company record, so the contract names the same
 * seller as the contact page; the articles themselves are literal Turkish text. Each article is a
 * section whose body is built by the helper that suits it: label and value rows for the parties,
 * clauses for the general terms, bullets for privacy, and plain paragraphs elsewhere. No order or
 * user is read here: article 4 refers to the approved order for goods, prices and payment.
 */
import { company } from '../company'
import { bullets, clauses, fields, section, type InfoDocument } from '../infoDocument'

/**
 * Numbers are typed by hand in the ids, the headings and the clauses, and the text refers to them:
 * clause 5.6 sends refunds to "Madde 6", so a new article before it means renumbering that
 * reference as well. Some terms also stand in two places and have to agree: the thirty-day
 * delivery limit in 5.2 and article 7, and the fourteen-day refund in 5.4 and article 6. Article 6
 * takes the e-mail and KEP addresses for withdrawal notices from the company record, and also
 * names the return request on the orders page as a way to withdraw.
 */
export const distanceSalesContract: InfoDocument = {
  title: 'MESAFELİ SATIŞ SÖZLEŞMESİ',
  lead: [
    "İşbu Mesafeli Satış Sözleşmesi (“Sözleşme”), 6502 sayılı Tüketicinin Korunması Hakkında Kanun ve 27 Kasım 2014 tarihli ve 29188 sayılı Resmî Gazete'de yayımlanan Mesafeli Sözleşmeler Yönetmeliği hükümlerine uygun olarak, aşağıda bilgileri yer alan SATICI ile TÜKETİCİ arasında elektronik ortamda kurulmuştur.",
  ],
  sections: [
    section(
      'madde_1',
      'MADDE 1 - KONU',
      "İşbu Sözleşme'nin konusu, TÜKETİCİ'nin SATICI'ya ait web sitesi veya mobil uygulama (“Uygulama”) üzerinden elektronik ortamda siparişini verdiği ve nitelikleri ile satış fiyatı onaylanan siparişte belirtilen ürünlerin satışı ve teslimi ile ilgili olarak, 6502 sayılı Kanun ve Mesafeli Sözleşmeler Yönetmeliği hükümleri gereğince tarafların hak ve yükümlülüklerinin belirlenmesidir.",
    ),
    section(
      'madde_2',
      'MADDE 2 - SATICI BİLGİLERİ',
      fields(
        { label: 'Ünvan:', value: company.title },
        { label: 'Adres:', value: company.headOffice },
        { label: 'Telefon:', value: company.phone },
        { label: 'E-posta:', value: company.email },
      ),
    ),
    section(
      'madde_3',
      'MADDE 3 – TÜKETİCİ BİLGİLERİ',
      fields(
        { label: 'ADI', value: '' },
        { label: 'SOYADI', value: '' },
        { label: 'TELEFON', value: '' },
        { label: 'E-POSTA', value: '' },
        { label: 'ADRES', value: '' },
      ),
    ),
    section(
      'madde_4',
      'MADDE 4 - SÖZLEŞME KONUSU ÜRÜN BİLGİLERİ',
      "Sözleşme konusu ürünlerin cinsi, türü, miktarı, satış bedeli, teslimat ücreti ve ödeme şekli, TÜKETİCİ'nin onayladığı siparişte belirtildiği gibidir. Onaylanan sipariş Uygulama'nın Siparişlerim sayfasında görüntülenir ve işbu Sözleşme'nin ayrılmaz bir parçasını oluşturur. Ürün fiyatlarına katma değer vergisi dâhildir.",
    ),
    section(
      'madde_5',
      'MADDE 5 - GENEL HÜKÜMLER',
      clauses(
        "5.1. TÜKETİCİ, sözleşme konusu ürünün temel nitelikleri, satış fiyatı, ödeme şekli ve teslimata ilişkin ön bilgileri Uygulama'da okuyup bilgi sahibi olduğunu ve elektronik ortamda gerekli teyidi verdiğini kabul eder.",
        "5.2. Sözleşme konusu ürün, yasal otuz günlük süreyi aşmamak kaydıyla Uygulama'da belirtilen tahminî teslimat süresi içinde, TÜKETİCİ'nin bildirdiği adreste kendisine veya gösterdiği kişiye teslim edilir.",
        '5.3. SATICI, sözleşme konusu ürünü eksiksiz, siparişte belirtilen niteliklere uygun ve varsa garanti belgesi ile kullanım kılavuzuyla birlikte teslim etmekle yükümlüdür.',
        "5.4. Sipariş konusu ürünün tedarikinin imkânsızlaşması hâlinde SATICI, bu durumu öğrendiği tarihten itibaren üç gün içinde TÜKETİCİ'ye bildirir ve tahsil ettiği toplam bedeli on dört gün içinde iade eder.",
        "5.5. Ürün bedelinin ödenmesi, sözleşme konusu ürünün teslimi için ön koşuldur. Kartla yapılan ödemelerde bedelin herhangi bir nedenle banka veya ödeme kuruluşu tarafından SATICI'ya ödenmemesi hâlinde SATICI, ürünü teslim etme yükümlülüğünden kurtulur.",
        "5.6. Teslimat sırasında TÜKETİCİ'ye adreste veya telefonla makul süre içinde ulaşılamaması hâlinde sipariş iptal edilebilir; bu durumda bedelin iadesi Madde 6 hükümlerine göre yapılır.",
        "5.7. Ürünün teslim anında ayıplı, hasarlı veya eksik olması hâlinde TÜKETİCİ, ürünü kurye yanında kontrol ederek teslim almayabilir ya da durumu derhâl SATICI'ya bildirebilir. Ayıplı mallarda TÜKETİCİ'nin 6502 sayılı Kanun'un 11. maddesinde sayılan seçimlik hakları saklıdır.",
        '5.8. TÜKETİCİ, sipariş sırasında verdiği kimlik, adres ve iletişim bilgilerinin doğru olduğunu, bu bilgilerin yanlış olmasından doğacak zararlardan kendisinin sorumlu olduğunu kabul eder.',
        '5.9. Siparişte üye işletme tarafından satılan ürünler bulunması hâlinde bu ürünlerin hazırlanmasından ve niteliğinden ilgili üye işletme, siparişin iletilmesinden ve teslimatın düzenlenmesinden SATICI sorumludur; TÜKETİCİ her ikisine de başvurabilir.',
      ),
    ),
    section(
      'madde_6',
      'MADDE 6 - CAYMA HAKKI',
      `TÜKETİCİ, malın kendisine veya gösterdiği üçüncü kişiye teslim edildiği tarihten itibaren on dört gün içinde herhangi bir gerekçe göstermeksizin ve cezai şart ödemeksizin Sözleşme'den cayma hakkına sahiptir. Cayma bildiriminin bu süre içinde Siparişlerim sayfasındaki iade talebiyle, ${company.email} adresine e-postayla veya ${company.kepAddress} kayıtlı elektronik posta adresine yazılı olarak SATICI'ya yöneltilmesi yeterlidir.`,
      "Mesafeli Sözleşmeler Yönetmeliği'nin 15. maddesi uyarınca çabuk bozulabilen veya son kullanma tarihi geçebilecek mallar, teslimden sonra ambalajı açılmış gıda ve içecekler, sağlık ve hijyen açısından iadeye uygun olmayan ürünler ile TÜKETİCİ'nin isteği doğrultusunda hazırlanan yemekler için cayma hakkı kullanılamaz.",
      "Cayma hakkının kullanılması hâlinde SATICI, cayma bildiriminin kendisine ulaştığı tarihten itibaren on dört gün içinde teslimat ücreti dâhil tahsil ettiği bütün bedelleri TÜKETİCİ'nin ödemede kullandığı araçla ve herhangi bir masraf yüklemeksizin iade eder. TÜKETİCİ, cayma bildiriminden itibaren on gün içinde malı SATICI'ya geri gönderir; iade edilecek mal, SATICI'nın kuryesi tarafından ücretsiz olarak teslim alınabilir.",
    ),
    section(
      'madde_7',
      'MADDE 7 - SEVKİYAT VE TESLİMAT',
      "Sözleşme konusu ürünler, SATICI'nın veya üye işletmenin kuryeleri tarafından TÜKETİCİ'nin sipariş sırasında seçtiği teslimat adresine götürülür. Sepette birden fazla işletmenin ürünü bulunması hâlinde her işletmenin siparişi ayrı hazırlanır ve ayrı teslimatlarla ulaştırılabilir.",
      "Teslimat ücreti her işletme için sepet ekranında ayrıca gösterilir ve TÜKETİCİ tarafından ödenir. Uygulama'da gösterilen teslimat süresi tahminîdir; olağanüstü durumlarda yaşanacak gecikmeler TÜKETİCİ'ye bildirilir. Teslimat, sipariş tarihinden itibaren hiçbir durumda otuz günü aşamaz.",
      "Ürün, TÜKETİCİ'ye veya teslimat adresinde bulunan ve TÜKETİCİ'nin gösterdiği kişiye teslim edildiğinde teslimat gerçekleşmiş sayılır. Teslime kadar ürünün uğrayabileceği kayıp ve hasarlardan SATICI sorumludur.",
    ),
    section(
      'madde_8',
      'MADDE 8 - GİZLİLİK POLİTİKASI',
      bullets(
        "TÜKETİCİ'nin adı, soyadı, telefon numarası, e-posta adresi ve teslimat adresi; siparişin alınması, hazırlanması ve teslim edilmesi amacıyla işlenir.",
        "Teslimat konumu yalnızca TÜKETİCİ'nin bulunduğu bölgeye hizmet veren işletmelerin listelenmesi ve kuryenin adrese ulaşması için kullanılır.",
        'Kart bilgileri SATICI tarafından görülmez ve saklanmaz; kartla ödeme, lisanslı ödeme kuruluşu tarafından güvenli bağlantı üzerinden alınır.',
        'Kişisel veriler; siparişi hazırlayan üye işletmeyle, teslimatı yapan kuryeyle ve ödeme kuruluşuyla, yalnızca siparişin yerine getirilmesi için gerekli olduğu ölçüde paylaşılır.',
        "Kişisel veriler, yasal bir zorunluluk bulunmadıkça TÜKETİCİ'nin açık rızası alınmadan reklam veya pazarlama amacıyla üçüncü kişilere aktarılmaz.",
        'Fatura, sipariş ve ödeme kayıtları ilgili mevzuatın öngördüğü süreler boyunca saklanır; sürenin dolmasıyla silinir, yok edilir veya anonim hâle getirilir.',
        "TÜKETİCİ, 6698 sayılı Kişisel Verilerin Korunması Kanunu'nun 11. maddesindeki haklarını kullanmak için SATICI'ya başvurabilir; kişisel verilerin işlenmesine ilişkin ayrıntılar Gizlilik Politikası'nda yer alır.",
      ),
    ),
    section(
      'madde_9',
      'MADDE 9- UYUŞMAZLIK DURUMUNDA YETKİLİ MAHKEME VE İCRA DAİRELERİ',
      "İşbu Sözleşme'den doğan uyuşmazlıklarda, Ticaret Bakanlığınca her yıl ilan edilen parasal sınırlar dâhilinde TÜKETİCİ'nin ürünü satın aldığı veya yerleşim yerinin bulunduğu yerdeki tüketici hakem heyetleri, bu sınırları aşan uyuşmazlıklarda tüketici mahkemeleri ve icra daireleri yetkilidir.",
      "TÜKETİCİ, siparişi onaylayarak ödeme yükümlülüğü altına girdiğini ve işbu Sözleşme'nin bütün hükümlerini okuyup kabul ettiğini beyan eder. Sözleşme, TÜKETİCİ'nin siparişi onaylamasıyla kurulmuş ve yürürlüğe girmiş sayılır.",
    ),
  ],
}
