// The pages of our card payment stand-in: a 3-D Secure step of our own and the page that
// reports the result to the app that framed it. Plain HTML with inline CSS, Turkish texts.
import { escapeXml } from '../pictures/svgText'

/** The pages' one inline style; the content security policies allow it by its hash. */
export const STAND_IN_STYLE = `
  body { margin: 0; font-family: system-ui, -apple-system, "Segoe UI", Roboto, sans-serif; background: #f3f5f8; color: #1d2433; }
  main { max-width: 420px; margin: 24px auto; padding: 20px 22px; background: #fff; border: 1px solid #d9dee7; border-radius: 10px; }
  h1 { font-size: 1.15rem; margin: 0 0 4px; }
  .note { font-size: .85rem; color: #5b6577; margin: 0 0 16px; }
  dl { display: grid; grid-template-columns: auto 1fr; gap: 6px 12px; margin: 0 0 18px; }
  dt { color: #5b6577; } dd { margin: 0; font-weight: 600; }
  button { width: 100%; padding: 10px; border: 0; border-radius: 6px; background: #1f6feb; color: #fff; font-size: 1rem; cursor: pointer; }
  .badge { display: inline-block; font-size: .75rem; padding: 2px 8px; border-radius: 999px; background: #fff4d6; color: #7a5500; margin-bottom: 10px; }
  .ok { color: #137333; } .fail { color: #b3261e; }
`

function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="tr">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeXml(title)}</title><style>${STAND_IN_STYLE}</style></head>
<body>${body}</body>
</html>`
}

/** Lira with a decimal comma, as Turkish texts write it. */
function lira(amount: number): string {
  return `${amount.toFixed(2).replace('.', ',')} ₺`
}

export interface ThreeDPage {
  paymentId: string
  amount: number
  /** Absolute: the page is shown from a text and has no address of its own. */
  action: string
}

/** The 3-D step; its form "returnform" is what the app's button submits. */
export function threeDSecurePage({ paymentId, amount, action }: ThreeDPage): string {
  return page(
    '3-D Secure Doğrulama',
    `<main>
  <span class="badge">Test ortamı</span>
  <h1>3-D Secure Doğrulama</h1>
  <p class="note">Bu sayfa Zarvel'in test ödeme sayfasıdır; gerçek bir banka sayfası değildir ve kartınızdan para çekilmez.</p>
  <dl><dt>İşyeri</dt><dd>Zarvel</dd><dt>Tutar</dt><dd>${escapeXml(lira(amount))}</dd></dl>
  <form name="returnform" method="post" action="${escapeXml(action)}">
    <input type="hidden" name="paymentId" value="${escapeXml(paymentId)}">
    <button type="submit">Ödemeyi Onayla</button>
  </form>
</main>`,
  )
}

/** JSON is a valid script literal; "<" is escaped so the text cannot close the script. */
function scriptLiteral(text: string): string {
  return JSON.stringify(text).replace(/</g, '\\u003c')
}

/** The script of the result page: the result goes to the app's origin and nowhere else. */
export function resultScript(message: string, appOrigin: string): string {
  return `parent.postMessage(${scriptLiteral(message)}, ${scriptLiteral(appOrigin)})`
}

export interface ResultPage {
  html: string
  /** The page's one inline script, which its content security policy allows by its hash. */
  script: string
}

/** The end of the payment: tells the framing app, at `appOrigin`, the result in one text. */
export function resultPage(message: string, succeeded: boolean, appOrigin: string): ResultPage {
  const script = resultScript(message, appOrigin)
  const heading = succeeded ? 'Ödeme Başarılı' : 'Ödeme Başarısız'
  const detail = succeeded ? 'Siparişiniz oluşturuluyor…' : 'Ödemeniz tamamlanamadı. Kartınızdan para çekilmedi.'
  const html = page(
    heading,
    `<main>
  <h1 class="${succeeded ? 'ok' : 'fail'}">${heading}</h1>
  <p class="note">${detail}</p>
</main>
<script>${script}</script>`,
  )
  return { html, script }
}
