// The basket screen's line writes: "+" and "-" on a line, its deletion with its last unit,
// and its typed note, each written as the whole line. A line shows a write as kept only once
// the server accepted it; a deleted line the server kept comes back where it stood.
import { onBeforeUnmount, onMounted, type Ref } from 'vue'
import type { BasketItem } from '@zarvel/domain'
import type { ToastOwner } from '../shell/toast'
import { lineWriteRefusal } from './basketAnswers'
import { deleteBasketItem, putBasketItem } from './basketBackend'
import { createLineLedger, type LineWrite } from './lineWrites'
import { findLine, placeBack, placeOf, removeLine, type LinePlace, type VendorGroup } from './vendorGroups'

/** `locked`: the lines are what is being paid for and take no change. */
export function useBasketLines(
  basket: Readonly<Ref<VendorGroup[]>>,
  locked: Readonly<Ref<boolean>>,
  showToast: ToastOwner['showToast'],
) {
  const ledger = createLineLedger()
  /** Where each line deleted on screen stood, to put it back if the server refuses. */
  const removedPlaces = new Map<BasketItem, LinePlace>()
  /** Lines whose note was typed and not written since (a line write carries its note). */
  const typedNotes = new Set<BasketItem>()

  /** Once no write of the line is under way, it shows what the server last accepted. */
  function settleLineWrite(write: LineWrite, accepted: boolean): void {
    const amount = ledger.settle(write, accepted)
    if (amount === null || amount === 0) return
    const line = write.line
    line.amount = amount
    const place = removedPlaces.get(line)
    if (place) placeBack(basket.value, line, place)
    removedPlaces.delete(line)
  }

  /** Sends one line write; a refusal or failure gives the danger toast and puts the amount back. */
  function writeLine(line: BasketItem, before: number, send: () => Promise<unknown>): void {
    const write = ledger.begin(line, before)
    send().then(
      (answer) => {
        const refusal = lineWriteRefusal(answer)
        settleLineWrite(write, refusal === null)
        if (refusal === null) showToast()
        else showToast({ description: refusal })
      },
      (failure: unknown) => {
        settleLineWrite(write, false)
        showToast(failure)
      },
    )
  }

  function setUsersBasketItem(line: BasketItem, before: number, pageLeft = false): void {
    typedNotes.delete(line)
    writeLine(line, before, () => putBasketItem(line, pageLeft))
  }

  function deleteUsersBasketItem(line: BasketItem, before: number): void {
    const lineId = line.id
    if (lineId === undefined) return
    writeLine(line, before, () => deleteBasketItem(lineId))
  }

  function addItem(item: BasketItem): void {
    const line = findLine(basket.value, item.productId, String(item.moduleName))
    if (!line || locked.value) return
    const before = line.amount
    line.amount += 1
    setUsersBasketItem(line, before)
  }

  function removeItem(item: BasketItem): void {
    const line = findLine(basket.value, item.productId, String(item.moduleName))
    if (!line || locked.value) return
    const before = line.amount
    line.amount -= 1
    if (line.amount > 0) {
      setUsersBasketItem(line, before)
      return
    }
    const place = placeOf(basket.value, line)
    if (place) removedPlaces.set(line, place)
    removeLine(basket.value, line)
    deleteUsersBasketItem(line, before)
  }

  function setNote(line: BasketItem, text: string): void {
    if (locked.value) return
    line.customerNote = text
    typedNotes.add(line)
  }

  /** A typed note is written with its line, as "+" or "-" would, when its field is left. */
  function saveNote(line: BasketItem, pageLeft = false): void {
    if (!typedNotes.has(line) || locked.value) return
    if (!findLine(basket.value, line.productId, String(line.moduleName))) return
    setUsersBasketItem(line, line.amount, pageLeft)
  }

  /** Before the screen or the page is left, also from a field that still has the focus. */
  function saveTypedNotes(pageLeft = false): void {
    for (const line of [...typedNotes]) saveNote(line, pageLeft)
  }

  /** The notes went with the orders; the basket they were typed in is gone. */
  function forgetTypedNotes(): void {
    typedNotes.clear()
  }

  const onPageHide = () => saveTypedNotes(true)
  onMounted(() => window.addEventListener('pagehide', onPageHide))
  onBeforeUnmount(() => window.removeEventListener('pagehide', onPageHide))

  return { addItem, removeItem, setNote, saveNote, saveTypedNotes, forgetTypedNotes }
}
