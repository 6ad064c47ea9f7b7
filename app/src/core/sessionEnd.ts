// Where the app hears that a session has ended outside a navigation: a renewal refused (or a
// renewal token run out) while a request or the renewal on a screen needed it. Start-up
// installs the one handler, which tells the customer and goes to the login screen.
let handler: (() => void) | null = null

export function onSessionEnd(next: (() => void) | null): void {
  handler = next
}

export function reportSessionEnd(): void {
  handler?.()
}
