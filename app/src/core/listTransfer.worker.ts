// The worker that fetches and parses a long list for the page (see listTransfer.ts).
import { transferList, type TransferMessage, type TransferRequest } from './listTransfer'

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<TransferRequest>) => void) | null
  postMessage: (message: TransferMessage) => void
}

scope.onmessage = (event) => {
  void transferList(event.data, (message) => scope.postMessage(message))
}
