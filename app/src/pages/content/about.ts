/*
 * Builds the about page's text as one constant when the module loads, with nothing fetched or
 * computed later. The brand comes from the shared company record through template strings, while
 * the rest of the wording stands here as literals. The long story goes into the lead as six
 * paragraphs, and vision and mission follow as sections made by the section helper.
 */
import { company } from '../company'
import { section, type InfoDocument } from '../infoDocument'

/**
 * Inside the texts the name is followed by a comma or a semicolon, not by a Turkish case ending.
 * An ending would have to match the name's last vowel and would read wrong after a change of
 * brand, so new sentences do well to keep to this.
 */
const { brand } = company

/**
 * The service area is told twice and nothing ties the two places together: the first lead
 * paragraph names six districts, and the mission says "altı ilçesinde". If one of the four
 * districts planned in the fifth paragraph opens, it moves to the first paragraph and the
 * mission's count becomes seven.
 */
export const about: InfoDocument = {
  title: 'Hakkımızda',
  lead: [
    `${brand}, İzmir'de kurulmuş, mahallenizdeki restoranları, marketleri ve dükkânları tek bir uygulamada buluşturan yerel bir hızlı teslimat platformudur. Bugün İzmir'in Konak, Karşıyaka, Bornova, Buca, Bayraklı ve Karabağlar ilçelerinde hizmet veriyor; sıcak yemekten temel gıdaya, temizlik ürünlerinden kırtasiyeye kadar günlük ihtiyaçlarınızı dakikalar içinde kapınıza getiriyoruz.`,
    `Ürünleri anlaşmalı tedarikçilerimizden ve üye işletmelerimizden alır, kendi kuryelerimizle, soğuk zinciri bozmadan ve özenle paketleyerek teslim ederiz. ${brand}; işten eve yorgun dönen çalışanlar, evden çıkmakta zorlanan yaşlılarımız, küçük çocuklu aileler, öğrenciler ve zamanını kendine ayırmak isteyen herkes için tasarlandı.`,
    `Logomuzdaki turuncu, hızımızı ve işimize duyduğumuz heyecanı; beyaz, müşterilerimizle kurduğumuz şeffaf ve güvene dayalı ilişkiyi; koyu antrasit ise sözümüzün arkasında duran sağlam altyapıyı temsil eder. Z harfini çizen kesintisiz çizgi, siparişinizin dükkândan kapınıza kadar hiç kopmadan izlediği yolu anlatır.`,
    `Mahalle esnafını ve yerel üreticileri güçlendirmek, kuruluş amacımızın merkezinde yer alır. Ödemiş'in peynirini, Torbalı'nın sebzesini, Urla'nın zeytinyağını aracıya gerek kalmadan sofranıza ulaştırırken üreticilerimizin emeğinin karşılığını adil biçimde almasını gözetiyoruz. Üye işletmelerimize sipariş yönetimi, kampanya ve teslimat konularında ücretsiz destek veriyoruz.`,
    `Önümüzdeki dönemde İzmir'in Çiğli, Gaziemir, Narlıdere ve Balçova ilçelerini, ardından Manisa ve Aydın başta olmak üzere Ege'nin diğer şehirlerini hizmet ağımıza katmayı planlıyoruz. Her yeni ilçeyi, o bölgenin esnafı ve üreticisiyle birlikte açıyoruz.`,
    `Kısacası ${brand}; hızlı, güvenilir ve yerel olanı bir araya getiren bir teslimat hizmetidir. Siparişinizi verdiğiniz andan kapınıza ulaştığı ana kadar yanınızdayız.`,
  ],
  sections: [
    section(
      'vizyon',
      'Vizyon',
      `Türkiye'nin her şehrinde mahalle esnafının ve yerel üreticinin en güçlü dijital vitrini olmak; insanların ihtiyaç duydukları her şeye bulundukları yerden, en kısa sürede ve adil bir fiyatla ulaşabildikleri bir teslimat ağı kurmak.`,
    ),
    section(
      'misyon',
      'Misyon',
      `Bugün İzmir'in altı ilçesinde müşterilerimize, üye işletmelerimize ve kuryelerimize güvenli, hızlı ve şeffaf bir hizmet sunuyoruz. Hizmet kalitemizden ödün vermeden önce İzmir'in tamamına, ardından Ege Bölgesi'ne ve bütün Türkiye'ye yayılmayı; büyürken yerel ekonomiye katkıyı ilke edinmeyi sürdüreceğiz.`,
    ),
  ],
}
